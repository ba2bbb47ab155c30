// The own server's current advertisement and the device's record of which
// advertisements the user closed.
import { requestHttp, parseJsonText } from '../core/http/request';
import { readStoredText, writeStoredText } from '../core/storage/jsonStore';
import { advertisementFromBody, advertisementHasId, advertisementPath, dismissalStorageKey, type Advertisement } from './advertisement';
import { runtimeConfig, type RuntimeConfig } from './runtimeConfig';

/** The current advertisement, or null when the server names none. Fails on any failure; the caller handles it. */
export async function fetchCurrentAdvertisement(config: RuntimeConfig = runtimeConfig): Promise<Advertisement | null> {
  if (!config.apiBaseUrl) return null;
  const answer = await requestHttp(config.apiBaseUrl + advertisementPath, {
    headers: { Accept: 'application/json' },
    noStore: true,
    timeoutMs: config.requestTimeoutMs,
  });
  if (!answer.ok) throw new Error(`Advertisement request failed: HTTP_${answer.status}`);
  const body = parseJsonText(answer.text);
  if (body === undefined) throw new Error('Advertisement response is not JSON');
  return advertisementFromBody(body, config.apiBaseUrl);
}

/** True when the user closed this advertisement; a record without id counts as closed. Fails when the store does. */
export async function isAdvertisementDismissed(ad: Advertisement | null): Promise<boolean> {
  if (!ad || !advertisementHasId(ad)) return true;
  const stored = await readStoredText(dismissalStorageKey(ad), 'Advertisement dismissal read');
  if (stored.kind === 'failed') throw stored.error;
  return stored.kind === 'value' && stored.value === '1';
}

/** Remembers the close for good; false when there was nothing to store or the store refused. */
export async function dismissAdvertisement(ad: Advertisement | null): Promise<boolean> {
  if (!ad || !advertisementHasId(ad)) return false;
  return writeStoredText(dismissalStorageKey(ad), '1', 'Advertisement dismissal write');
}
