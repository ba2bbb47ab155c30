// The exported web build against the fixture server, served on 127.0.0.1, for the browser benchmarks.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startFixtureServer } from '../fixtures/server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveStatic } = require('../../scripts/static-server.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb, root } = require('../../scripts/web-export.js');

export type WebSite = { appUrl: string; fixtureUrl: string; close: () => Promise<void> };

export async function startWebSite(): Promise<WebSite> {
  const fixtures = await startFixtureServer();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-bench-'));
  const env = {
    EXPO_PUBLIC_PRAYER_API_URL: fixtures.url,
    EXPO_PUBLIC_QURAN_API_URL: fixtures.url,
    EXPO_PUBLIC_WEATHER_API_URL: fixtures.url,
    EXPO_PUBLIC_NEWS_AGENCY_URL: fixtures.url,
    EXPO_PUBLIC_NEWSPAPER_URL: fixtures.url,
    EXPO_PUBLIC_NEWS_SEARCH_URL: fixtures.url.replace('127.0.0.1', 'localhost'),
    EXPO_PUBLIC_WHATSAPP_URL: `${fixtures.url}/whatsapp`,
    EXPO_PUBLIC_MAPS_URL: fixtures.url,
    EXPO_PUBLIC_API_BASE_URL: fixtures.url,
    EXPO_PUBLIC_ANALYTICS_DEBUG: 'false',
    // The transform cache is keyed on these settings, so one kept folder serves every run.
    METRO_CACHE_DIR: path.join(root, 'node_modules', '.cache', 'bench-metro'),
  };
  await exportWeb({ outDir: path.join(dir, 'site'), env, quiet: true });
  const site = await serveStatic(path.join(dir, 'site'));
  return {
    appUrl: site.url,
    fixtureUrl: fixtures.url,
    close: async () => {
      await Promise.all([site.close(), fixtures.close()]);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
