// Two web builds in a row over one transform cache, each with its own EXPO_PUBLIC_PRAYER_API_URL:
// each bundle must hold its own URL and not the other's.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import webExport from './web-export.js';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-env-builds-'));
const cache = path.join(work, 'metro-cache');
const urls = ['http://127.0.0.1:41001', 'http://127.0.0.1:41002'];

function bundleText(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

let failed = false;
try {
  for (const [index, url] of urls.entries()) {
    const outDir = path.join(work, `site-${index}`);
    await webExport.exportWeb({ outDir, env: { EXPO_PUBLIC_PRAYER_API_URL: url, METRO_CACHE_DIR: cache }, quiet: true });
    const text = bundleText(outDir);
    const other = urls[1 - index];
    const ok = text.includes(url) && !text.includes(other);
    console.log(`${ok ? '✔' : '✖'} build ${index + 1} holds ${url}${text.includes(other) ? ` and also ${other}` : ''}`);
    failed ||= !ok;
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
