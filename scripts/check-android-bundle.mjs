// Compiles the Android bundle to Hermes bytecode, offline, so that code the Android engine
// cannot compile fails here and not on a phone.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-android-'));
try {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  const bundles = fs.readdirSync(path.join(outDir, '_expo', 'static', 'js', 'android')).filter((name) => name.endsWith('.hbc'));
  if (bundles.length === 0) {
    console.error('Android export wrote no Hermes bytecode bundle');
    process.exit(1);
  }
  console.log(`Hermes bundle: ${bundles.join(', ')}`);
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
