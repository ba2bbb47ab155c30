import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startFixtureServer } from '../fixtures/server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveStatic } = require('../../scripts/static-server.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('../../scripts/web-export.js');

export type AppUnderTest = { appUrl: string; fixtureUrl: string; buildSeconds: number; close: () => Promise<void> };

type Closer = { close: () => Promise<void> };

/** Fixture server, a web build pointed at it, and a static server for that build. */
export async function startAppUnderTest(options: { metroCacheDir?: string } = {}): Promise<AppUnderTest> {
  const running: Closer[] = [];
  const fixtures = await startFixtureServer();
  running.push(fixtures);
  const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-e2e-'));
  const close = async () => {
    // Idle keep-alive connections can hold a server's close open; the build is removed regardless.
    const closed = Promise.all(running.map((entry) => entry.close()));
    await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 3000))]);
    fs.rmSync(buildDir, { recursive: true, force: true });
  };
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
  try {
    // A transform cache of its own unless told otherwise: builds running side by side must not share
    // one. The cache is keyed on the settings above, so a kept folder may serve runs one after another.
    const metroCacheDir = options.metroCacheDir ?? path.join(buildDir, 'metro-cache');
    await exportWeb({ outDir: path.join(buildDir, 'site'), env: { ...env, METRO_CACHE_DIR: metroCacheDir }, quiet: true });
    const site = await serveStatic(path.join(buildDir, 'site'));
    running.push(site);
    return { appUrl: site.url, fixtureUrl: fixtures.url, buildSeconds: Math.round((Date.now() - started) / 1000), close };
  } catch (error) {
    await close();
    throw error;
  }
}
