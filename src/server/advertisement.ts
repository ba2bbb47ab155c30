// The one advertisement the own server names: normalisation, dismissal keys,
// the events it reports and which links may be opened.
import { webLinkOrNull } from '../core/http/webLink';
import { adDismissedKeyPrefix } from '../core/storage/keys';
import { isPlainObject } from '../core/plainObject';

export type Advertisement = Record<string, unknown> & {
  id: string | number;
  revision?: unknown;
  dismissalKey?: unknown;
  imageUrl: string;
  linkUrl?: unknown;
  title?: unknown;
};

export const dismissedKeyPrefix = adDismissedKeyPrefix;
export const advertisementPlacement = 'calendar_home_top';
export const advertisementPath = '/api/v1/app/advertisement';

function hasId(value: Record<string, unknown>): boolean {
  const id = value.id;
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The revision as it appears in picture URLs and keys. A missing one reads as
 * "1"; in a picture URL a revision of 0 does too.
 */
function revisionText(revision: unknown, forPicture: boolean): string {
  const text = textOf(revision).trim();
  if (text === '' || (forPicture && Number(text) === 0)) return '1';
  return text;
}

export function normalizeAdvertisement(record: unknown, apiBaseUrl: string): Advertisement | null {
  if (!isPlainObject(record) || !hasId(record)) return null;
  let imageUrl = textOf(record.imageUrl).trim();
  if (imageUrl.startsWith('/')) imageUrl = apiBaseUrl + imageUrl;
  if (imageUrl !== '') {
    const separator = imageUrl.includes('?') ? '&' : '?';
    imageUrl = `${imageUrl}${separator}revision=${encodeURIComponent(revisionText(record.revision, true))}`;
  }
  return { ...record, imageUrl } as Advertisement;
}

/** Longer server keys are not kept as storage key names: id and revision stand in. */
export const dismissalKeyLimit = 200;

/** The key of dismissals and impressions: the server's own, or id ":" revision. */
export function advertisementKey(ad: { id?: unknown; revision?: unknown; dismissalKey?: unknown }): string {
  const own = textOf(ad.dismissalKey);
  if (own !== '' && own.length <= dismissalKeyLimit) return own;
  return `${textOf(ad.id)}:${revisionText(ad.revision, false)}`;
}

export function dismissalStorageKey(ad: { id?: unknown; revision?: unknown; dismissalKey?: unknown }): string {
  return dismissedKeyPrefix + advertisementKey(ad);
}

export function advertisementHasId(ad: unknown): boolean {
  return isPlainObject(ad) && hasId(ad);
}

/** The link to open on press: only http and https leave the app. */
export function openableLink(ad: Advertisement | null): string | null {
  return webLinkOrNull(ad?.linkUrl);
}

/** The picture to draw: only an http(s) address; anything else shows the title instead. */
export function advertisementPicture(ad: Advertisement | null): string | null {
  return webLinkOrNull(ad?.imageUrl);
}

export function advertisementTitle(ad: Advertisement): string {
  return textOf(ad.title);
}

/** Metadata of ad_impression, ad_click and ad_dismiss. */
export function advertisementEventMetadata(ad: Advertisement, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    adId: ad.id,
    adRevision: ad.revision,
    adTitle: advertisementTitle(ad),
    ...extra,
    placement: advertisementPlacement,
  };
}

/** The record of a success answer body, normalised; null when the server names none. */
export function advertisementFromBody(body: unknown, apiBaseUrl: string): Advertisement | null {
  return isPlainObject(body) ? normalizeAdvertisement(body.advertisement, apiBaseUrl) : null;
}
