// The web build's script as the browser downloads it: the first load (entry and runtime) and each
// screen that loads later, raw and gzip-compressed, against the first load's budget.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import webExport from './web-export.js';

const budgetKb = 300;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-size-'));
try {
  const outDir = path.join(work, 'site');
  // The transform cache sits inside the work folder, so it starts empty and is removed with the
  // build.
  await webExport.exportWeb({ outDir, env: { METRO_CACHE_DIR: path.join(work, 'cache') }, quiet: true });
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  let firstLoad = 0;
  const rows = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js')).map((name) => {
    const bytes = fs.readFileSync(path.join(jsDir, name));
    const gzip = gzipSync(bytes).length;
    // A script belongs to the first load when index.html mentions its file name; the others are
    // listed but not held against the budget.
    const initial = html.includes(name);
    if (initial) firstLoad += gzip;
    return { name: name.replace(/-[0-9a-f]{32}\.js$/, ''), raw: bytes.length, gzip, initial };
  });
  rows.sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzip - a.gzip);
  for (const row of rows) {
    console.log(`${row.initial ? 'first load' : 'later     '}  ${row.name.padEnd(28)} ${(row.raw / 1024).toFixed(0).padStart(6)} KB raw ${(row.gzip / 1024).toFixed(1).padStart(7)} KB gzip`);
  }
  // For example, 337920 gzip bytes are 330 KB, a ratio of 1.10 and a miss; exactly 300 KB gives 1
  // and still meets the budget.
  const ratio = firstLoad / 1024 / budgetKb;
  console.log(`${ratio > 1 ? 'MISS' : 'met '}  first load: ${(firstLoad / 1024).toFixed(1)} KB gzip = ${ratio.toFixed(2)}× the ${budgetKb} KB budget`);
  // Sets the exit code without calling process.exit, which would end the process before the
  // finally block removes the work folder.
  process.exitCode = ratio > 1 ? 1 : 0;
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
