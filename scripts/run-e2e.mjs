// npm run test:e2e [-- files…] — the browser tests alone.
import { spawnSync } from 'node:child_process';

const files = process.argv.slice(2);
const result = spawnSync('npx', ['jest', '--ci', '--config', 'jest.e2e.config.js', ...files], {
  stdio: 'inherit',
  env: { TZ: 'Asia/Dubai', ...process.env },
});
process.exit(result.status ?? 1);
