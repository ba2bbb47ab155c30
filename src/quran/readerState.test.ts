/*
 * Pins the order of listPlaceholder's checks: the load status wins over the count, so loading with
 * 3 shown ayahs still gives the loader.
 */
import { listPlaceholder, type TextsStatus } from './readerState';

describe('listPlaceholder', () => {
  it.each<[TextsStatus, number, ReturnType<typeof listPlaceholder>]>([
    ['loading', 0, 'loader'],
    ['loading', 3, 'loader'],
    ['failed', 0, 'failed'],
    ['ready', 0, 'noMatch'],
    ['offline', 0, 'noMatch'],
    ['ready', 7, null],
    ['offline', 7, null],
  ])('%s with %i shown ayahs gives %s', (status, count, expected) => {
    expect(listPlaceholder(status, count)).toBe(expected);
  });
});
