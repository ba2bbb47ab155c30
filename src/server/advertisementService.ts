// The own server's current advertisement and the device's record of which
// advertisements the user closed.
import { requestHttp, parseJsonText } from '../core/http/request';
import { readStoredText, writeStoredText } from '../core/storage/jsonStore';
import { advertisementFromBody, advertisementHasId, advertisementPath, dismissalStorageKey, type Advertisement } from './advertisement';
import { runtimeConfig, type RuntimeConfig } from './runtimeConfig';

// The last answer that carried an ETag: the server answers 304 while its
// advertisement is unchanged, and the record kept here stands for it.
let lastAnswer: { url: string; etag: string; advertisement: Advertisement | null } | null = null;

/** The current advertisement, or null when the server names none. Fails on any failure; the caller handles it. */
export async function fetchCurrentAdvertisement(config: RuntimeConfig = runtimeConfig): Promise<Advertisement | null> {
  if (!config.apiBaseUrl) return null;
  const url = config.apiBaseUrl + advertisementPath;
  const known = lastAnswer?.url === url ? lastAnswer : null;
  const answer = await requestHttp(url, {
    headers: known ? { Accept: 'application/json', 'If-None-Match': known.etag } : { Accept: 'application/json' },
    noStore: true,
    timeoutMs: config.requestTimeoutMs,
  });
  if (answer.status === 304 && known) return known.advertisement;
  if (!answer.ok) throw new Error(`Advertisement request failed: HTTP_${answer.status}`);
  const body = parseJsonText(answer.text);
  if (body === undefined) throw new Error('Advertisement response is not JSON');
  const advertisement = advertisementFromBody(body, config.apiBaseUrl);
  const etag = answer.header('etag')?.trim() ?? '';
  lastAnswer = etag ? { url, etag, advertisement } : null;
  return advertisement;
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
