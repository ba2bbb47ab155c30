/*
 * Starts one static server on a free loopback port over a small site written to a temporary
 * folder, then sends it real HTTP requests and checks status, cache rule, content type, tag and
 * body. The tests share that server and folder and only read from them, so they can run in any
 * order. The files must be on disk before the first request, and the server is closed before the
 * folder is deleted.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const { serveStatic } = require('./static-server.js');

type Answer = { status: number; cache: string | undefined; type: string | undefined; etag: string | undefined; body: string };

/**
 * Resolves for every answer, 404 and 304 included, so that a test can check the status itself;
 * only a failure of the connection rejects.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        // With the encoding set, a character split between two chunks is still joined correctly.
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            cache: response.headers['cache-control'],
            type: response.headers['content-type'],
            etag: response.headers.etag,
            body,
          }),
        );
      })
      .on('error', reject);
  });
}

const page = '<!DOCTYPE html><title>app</title>';
const site: Record<string, string> = {
  'index.html': page,
  'favicon.ico': 'icon',
  'metadata.json': '{}',
  '_expo/static/js/web/index-3f2a9c.js': 'console.log(1)',
  'assets/assets/fonts/Dubai-Regular.5b1e0d.otf': 'font',
  'assets/assets/Images/dome.8c1d2e.png': 'picture',
};

let dir = '';
let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  for (const [name, text] of Object.entries(site)) {
    fs.mkdirSync(path.dirname(path.join(dir, 'site', name)), { recursive: true });
    fs.writeFileSync(path.join(dir, 'site', name), text);
  }
  // Lies beside the served folder, one level above its root, as the target of the climbing test.
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'secret');
  server = await serveStatic(path.join(dir, 'site'));
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Written out here and not taken from the server's cachePolicy, so a change of the rule there
 * fails these tests.
 */
const immutable = 'public, max-age=31536000, immutable';

describe('static server caching', () => {
  test.each([
    ['a hashed script', '/_expo/static/js/web/index-3f2a9c.js', 200, immutable, 'application/javascript; charset=utf-8'],
    ['a hashed font', '/assets/assets/fonts/Dubai-Regular.5b1e0d.otf', 200, immutable, 'font/otf'],
    ['a hashed picture', '/assets/assets/Images/dome.8c1d2e.png', 200, immutable, 'image/png'],
    ['the page', '/index.html', 200, 'no-cache', 'text/html; charset=utf-8'],
    ['the site root', '/', 200, 'no-cache', 'text/html; charset=utf-8'],
    ['the icon', '/favicon.ico', 200, 'no-cache', 'image/x-icon'],
    ['the build facts', '/metadata.json', 200, 'no-cache', 'application/json; charset=utf-8'],
    ['a route of the app', '/settings/city', 200, 'no-cache', 'text/html; charset=utf-8'],
    ['a missing script', '/_expo/static/js/web/index-000000.js', 404, 'no-store', 'text/plain; charset=utf-8'],
    ['a missing picture', '/assets/assets/Images/gone.png', 404, 'no-store', 'text/plain; charset=utf-8'],
    ['the hashed folder itself', '/_expo/', 404, 'no-store', 'text/plain; charset=utf-8'],
  ])('%s (%s): %d, %s', async (_label, url, status, cache, type) => {
    const answer = await get(`${server.url}${url}`);
    expect({ status: answer.status, cache: answer.cache, type: answer.type }).toEqual({ status, cache, type });
  });

  test('the app page stands only for paths outside the hashed folders', async () => {
    expect((await get(`${server.url}/calendar`)).body).toBe(page);
    expect((await get(`${server.url}/assets/nothing.js`)).body).not.toBe(page);
  });

  test('a path that climbs out of the folder gets the page, not the file above it', async () => {
    // The slash is sent as %2f because the URL parser would fold a plain "/../" away before the
    // request left. The server decodes it to "/../secret.txt", which resolves outside its root and
    // so falls back to index.html.
    expect((await get(`${server.url}/..%2fsecret.txt`)).body).toBe(page);
  });

  test('an unchanged page is answered 304 when asked with its tag', async () => {
    const first = await get(`${server.url}/`);
    expect(first.etag).toBeTruthy();
    // The tag is built from the file's size and modification time, and nothing writes to the page
    // between the two requests.
    const again = await get(`${server.url}/`, { 'if-none-match': first.etag! });
    expect({ status: again.status, body: again.body, cache: again.cache }).toEqual({ status: 304, body: '', cache: 'no-cache' });
  });
});
