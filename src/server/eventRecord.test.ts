/*
 * Checks how an event record is put together and bounded, through buildEventRecord alone. The
 * first group covers the order of the metadata members and what a caller can replace, the second
 * how long a text may get. Time and app state are plain arguments, so one fixed moment serves
 * every record.
 */
import { buildEventRecord } from './eventRecord';

/**
 * Months count from 0 here, so 2 is March.
 */
const at = Date.UTC(2026, 2, 20, 6, 5, 4, 321);

describe('event record', () => {
  test('the three client members come first, then the caller members in their order', () => {
    const record = buildEventRecord('app_open', { reason: 'cold_start', extra: 2 }, at, 'active');
    expect(record).toEqual({
      eventType: 'app_open',
      metadata: { occurredAtClient: '2026-03-20T06:05:04.321Z', appState: 'active', platform: 'android', reason: 'cold_start', extra: 2 },
    });
    // toEqual ignores the order of members, so the names are compared as a list.
    expect(Object.keys(record.metadata)).toEqual(['occurredAtClient', 'appState', 'platform', 'reason', 'extra']);
  });

  test('a caller member with a client name replaces the value in its place', () => {
    const record = buildEventRecord('ad_click', { platform: 'web', adId: 'a1', appState: 'background' }, at, 'active');
    expect(Object.entries(record.metadata)).toEqual([
      ['occurredAtClient', '2026-03-20T06:05:04.321Z'],
      ['appState', 'background'],
      ['platform', 'web'],
      ['adId', 'a1'],
    ]);
  });

  // Spreading a text or an array would add members named 0, 1 and so on; only a plain object is
  // spread.
  test.each([null, undefined, 'text', ['a']])('metadata %p adds nothing', (metadata) => {
    expect(Object.keys(buildEventRecord('x', metadata, at, 'active').metadata)).toEqual(['occurredAtClient', 'appState', 'platform']);
  });

  test('an unknown lifecycle state is named "unknown"', () => {
    expect(buildEventRecord('x', {}, at, null).metadata.appState).toBe('unknown');
  });
});

describe('metadata texts are cut', () => {
  const long = 'ع'.repeat(3000);
  test.each([
    ['a caller text to 200', { adTitle: long }, 'adTitle', 200],
    ['the destination to 2,000', { destination: long }, 'destination', 2000],
    ['a text inside a nested value to 200', { adRevision: { note: long } }, 'adRevision', 200],
  ])('%s', (_name, metadata, member, limit) => {
    const value = buildEventRecord('ad_click', metadata, at, 'active').metadata[member];
    const text = typeof value === 'string' ? value : (value as { note: string }).note;
    expect(text).toBe(long.slice(0, limit));
  });

  test('never through a surrogate pair', () => {
    // The leading letter shifts the pairs: 1 + 99 × 2 = 199 units, and the 200th would be the
    // first half of the next emoji, so the cut stops at 199.
    const title = buildEventRecord('ad_click', { adTitle: 'a' + '😀'.repeat(150) }, at, 'active').metadata.adTitle as string;
    expect(title).toHaveLength(199);
    expect(/[\ud800-\udbff]$/.test(title)).toBe(false);
  });

  test('numbers, booleans and null pass as they are', () => {
    expect(buildEventRecord('x', { n: 3, on: true, none: null }, at, 'active').metadata).toMatchObject({ n: 3, on: true, none: null });
  });
});
