// npm run bench — every benchmark: *.bench.ts scripts under Node (timings as ratios against a
// reference measured in the same run), the browser benchmarks in e2e/bench and *.bench.tsx
// render counts under jest. A missed target marks its line and makes the run fail.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function benchFiles(dir, suffix) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...benchFiles(full, suffix));
    else if (entry.name.endsWith(suffix)) found.push(full);
  }
  return found.sort();
}

const env = { ...process.env, TZ: process.env.TZ || 'Asia/Dubai' };
let failed = false;
const scripts = [
  ...benchFiles(path.join(root, 'src'), '.bench.ts'),
  ...benchFiles(path.join(root, 'server', 'bench'), '.bench.ts'),
  // The browser's figures: the web build against the fixture server, in Chromium.
  ...benchFiles(path.join(root, 'e2e', 'bench'), '.bench.ts'),
];
for (const file of scripts) {
  console.log(`\n▶ ${path.relative(root, file)}`);
  const result = spawnSync('npx', ['tsx', file], { cwd: root, stdio: 'inherit', env });
  failed ||= result.status !== 0;
}
if (benchFiles(path.join(root, 'src'), '.bench.tsx').length > 0) {
  console.log('\n▶ render counts');
  const result = spawnSync('npx', ['jest', '--config', 'jest.bench.config.js', '--runInBand', '--verbose=false'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  failed ||= result.status !== 0;
}
console.log('\n▶ web bundle size');
failed ||= spawnSync('node', [path.join(root, 'scripts', 'bundle-size.mjs')], { cwd: root, stdio: 'inherit', env }).status !== 0;
process.exit(failed ? 1 : 0);
