import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startFixtureServer } from '../fixtures/server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveStatic } = require('../../scripts/static-server.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('../../scripts/web-export.js');

type Closer = { close: () => Promise<void> };
const running: Closer[] = [];
let buildDir = '';

/** Fixture server, a web build pointed at it, and a static server for that build. */
export default async function globalSetup() {
  const fixtures = await startFixtureServer();
  running.push(fixtures);
  buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-e2e-'));
  const env = {
    EXPO_PUBLIC_PRAYER_API_URL: fixtures.url,
    EXPO_PUBLIC_QURAN_API_URL: fixtures.url,
    EXPO_PUBLIC_WEATHER_API_URL: fixtures.url,
    EXPO_PUBLIC_NEWS_AGENCY_URL: fixtures.url,
    EXPO_PUBLIC_NEWSPAPER_URL: fixtures.url,
    // The search service needs a host of its own: its links are told apart by their host.
    EXPO_PUBLIC_NEWS_SEARCH_URL: fixtures.url.replace('127.0.0.1', 'localhost'),
    EXPO_PUBLIC_WHATSAPP_URL: `${fixtures.url}/whatsapp`,
    EXPO_PUBLIC_MAPS_URL: fixtures.url,
    EXPO_PUBLIC_API_BASE_URL: fixtures.url,
    EXPO_PUBLIC_ANALYTICS_DEBUG: 'false',
  };
  const started = Date.now();
  // A transform cache of its own: builds running side by side must not share one.
  await exportWeb({ outDir: path.join(buildDir, 'site'), env: { ...env, METRO_CACHE_DIR: path.join(buildDir, 'metro-cache') }, quiet: true });
  const site = await serveStatic(path.join(buildDir, 'site'));
  running.push(site);
  process.env.E2E_APP_URL = site.url;
  process.env.E2E_FIXTURE_URL = fixtures.url;
  process.stdout.write(`\n[e2e] web build ready in ${Math.round((Date.now() - started) / 1000)} s at ${site.url}, fixtures at ${fixtures.url}\n`);
  (globalThis as Record<string, unknown>).__e2eTeardown = async () => {
    await Promise.all(running.map((entry) => entry.close()));
    fs.rmSync(buildDir, { recursive: true, force: true });
  };
}
