// npm run bench — every benchmark: *.bench.ts scripts under Node (timings as ratios against a
// reference measured in the same run), the browser benchmarks in e2e/bench (the web build against
// the fixture server, in Chromium) and *.bench.tsx render counts under jest. A bench whose
// target is missed prints its line as "MISS" and ends non-zero; the run lists the misses and
// ends non-zero too.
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
const missed = [];

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) missed.push(label);
}

const scripts = [
  ...benchFiles(path.join(root, 'src'), '.bench.ts'),
  ...benchFiles(path.join(root, 'server', 'bench'), '.bench.ts'),
  ...benchFiles(path.join(root, 'e2e', 'bench'), '.bench.ts'),
];
for (const file of scripts) run(path.relative(root, file), 'npx', ['tsx', file]);
if (benchFiles(path.join(root, 'src'), '.bench.tsx').length > 0) {
  run('render counts', 'npx', ['jest', '--config', 'jest.bench.config.js', '--runInBand', '--verbose=false']);
}
run('web bundle size', 'node', [path.join(root, 'scripts', 'bundle-size.mjs')]);

if (missed.length > 0) {
  console.log(`\nMISS  ${missed.length} of the benches missed a target: ${missed.join(', ')}`);
  process.exit(1);
}
console.log('\nmet   every target');
