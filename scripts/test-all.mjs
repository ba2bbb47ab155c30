// npm test — every suite: the quick checks, the time-dependent tests in other zones, the own
// server, the Android bundle, builds that follow their environment, then the browser tests.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { runScript, runScripts } from './steps.mjs';

const require = createRequire(import.meta.url);
const { findChromium } = require('./find-chromium.js');

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], { stdio: 'inherit' });
    if (findChromium()) return;
  }
  console.error(
    "\nChromium was not found. Install Debian's package (sudo apt-get install -y chromium) " +
      'or point CHROMIUM_PATH at a Chromium binary, then run npm test again.',
  );
  process.exit(1);
}

runScript('check');
runScripts(['test:zones', 'test:server', 'test:android', 'test:build-env']);
ensureChromium();
runScript('test:e2e');
