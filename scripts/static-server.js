// A small static server for the exported web build: files from the folder,
// index.html for every other path so the single-page app can route.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

// The export names every script, font and picture under these folders by its content's hash,
// so a name never changes meaning: a browser may keep it for good. The page and the few
// unhashed files at the top are asked again each time, so a new build is seen at once.
const hashedFolders = ['_expo', 'assets'];
const cachePolicy = {
  hashed: 'public, max-age=31536000, immutable',
  page: 'no-cache',
  missing: 'no-store',
};

/** Where a request path leads: a file with its cache rule, the app page, or nothing. */
function resolveRequest(base, pathname) {
  const file = path.resolve(base, '.' + pathname);
  const inside = file.startsWith(base + path.sep);
  const relative = inside ? path.relative(base, file) : '';
  const top = relative.split(path.sep)[0];
  const isFile = inside && fs.existsSync(file) && fs.statSync(file).isFile();
  if (hashedFolders.includes(top)) {
    // A missing script or picture must fail as such: the page in its place would be read as code.
    return isFile ? { file, cache: cachePolicy.hashed, status: 200 } : { file: null, cache: cachePolicy.missing, status: 404 };
  }
  if (isFile) return { file, cache: cachePolicy.page, status: 200 };
  return { file: path.join(base, 'index.html'), cache: cachePolicy.page, status: 200 };
}

function entityTag(stat) {
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

function serveStatic(root, { host = '127.0.0.1', port = 0 } = {}) {
  const base = path.resolve(root);
  const server = http.createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url || '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400, { 'cache-control': cachePolicy.missing }).end();
      return;
    }
    const target = resolveRequest(base, pathname);
    if (!target.file) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': target.cache }).end('Not found');
      return;
    }
    let stat;
    try {
      stat = fs.statSync(target.file);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': cachePolicy.missing }).end('Not found');
      return;
    }
    const tag = entityTag(stat);
    const headers = {
      'content-type': types[path.extname(target.file).toLowerCase()] || 'application/octet-stream',
      'cache-control': target.cache,
      etag: tag,
    };
    // The page is asked again on every visit; an unchanged build answers without a body.
    if (request.headers['if-none-match'] === tag) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(target.status, { ...headers, 'content-length': stat.size });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    // A file gone between the look-up and the read ends that answer, not the server.
    fs.createReadStream(target.file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

module.exports = { serveStatic, cachePolicy };
