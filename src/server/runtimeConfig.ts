// The own server's settings, fixed when the bundle is built. An empty base URL
// turns both own-server services off.
import { appConfig } from '../core/config';

export type RuntimeConfig = {
  readonly apiBaseUrl: string;
  readonly analyticsDebug: boolean;
  readonly requestTimeoutMs: number;
};

export const ownServerTimeoutMs = 10000;

export function buildRuntimeConfig(values: { apiBaseUrl?: string | null; analyticsDebug?: string | boolean | null }): RuntimeConfig {
  const debug = values.analyticsDebug;
  return Object.freeze({
    apiBaseUrl: (values.apiBaseUrl ?? '').trim().replace(/\/+$/, ''),
    analyticsDebug: typeof debug === 'boolean' ? debug : (debug ?? '').trim().toLowerCase() === 'true',
    requestTimeoutMs: ownServerTimeoutMs,
  });
}

/** The app's own-server settings, built once at start-up. */
export const runtimeConfig: RuntimeConfig = buildRuntimeConfig({
  apiBaseUrl: appConfig.apiBaseUrl,
  analyticsDebug: appConfig.analyticsDebug,
});
