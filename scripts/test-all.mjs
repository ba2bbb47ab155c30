// npm test — every suite in order: types, lint, unit and component tests (UAE zone),
// the time-dependent unit tests again in a zone with daylight saving, then the browser tests.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { findChromium } = require('./find-chromium.js');

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    run('installing Debian chromium', 'sh', ['-c', 'apt-get update && apt-get install -y chromium']);
    if (findChromium()) return;
  }
  console.error(
    '\nChromium was not found. Install Debian\'s package (sudo apt-get install -y chromium) ' +
      'or point CHROMIUM_PATH at a Chromium binary, then run npm test again.',
  );
  process.exit(1);
}

run('type check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('unit and component tests (Asia/Dubai)', 'npx', ['jest', '--ci'], { TZ: 'Asia/Dubai' });
run('date and prayer unit tests (America/New_York)', 'npx', ['jest', '--ci', '--selectProjects', 'unit', '--', 'src/dates', 'src/prayer'], {
  TZ: 'America/New_York',
});
ensureChromium();
run('browser tests', 'npx', ['jest', '--ci', '--config', 'jest.e2e.config.js'], { TZ: 'Asia/Dubai' });
