/*
 * Checks the bookmark functions on plain values, without storage: toggling an ayah in or out of a
 * list, collecting its keys, and rebuilding a list from whatever was stored. A toggle returns a
 * new list, so the tests pass each result on to the next call.
 */
import { bookmarkedKeys, parseBookmarks, toggleBookmark, type QuranBookmark } from './bookmarks';

const baqarah = { number: 2, englishName: 'Al-Baqarah' };

describe('toggleBookmark', () => {
  it('stores 2:255 with its surah, ayah and English name, and a second press removes it', () => {
    const added = toggleBookmark([], baqarah, 255);
    expect(JSON.parse(JSON.stringify(added))).toEqual([{ key: '2:255', surah: 2, ayah: 255, name: 'Al-Baqarah' }]);
    expect(toggleBookmark(added, baqarah, 255)).toEqual([]);
  });

  it('appends in the order added and removes only the pressed key', () => {
    let list: QuranBookmark[] = [];
    list = toggleBookmark(list, baqarah, 255);
    list = toggleBookmark(list, { number: 1, englishName: 'Al-Fatihah' }, 7);
    // 2:25 is the beginning of 2:255, so this pair would show up a comparison of anything less
    // than whole keys.
    list = toggleBookmark(list, baqarah, 25);
    expect(list.map((bookmark) => bookmark.key)).toEqual(['2:255', '1:7', '2:25']);
    expect(toggleBookmark(list, { number: 1, englishName: 'Al-Fatihah' }, 7).map((bookmark) => bookmark.key)).toEqual([
      '2:255',
      '2:25',
    ]);
    expect([...bookmarkedKeys(list)]).toEqual(['2:255', '1:7', '2:25']);
  });
});

describe('parseBookmarks', () => {
  it('reads stored bookmarks, numbers as text included, keeping the first of a key', () => {
    // The key is built again from the numbers read, so the text '1' and the number 1 lead to the
    // same bookmark, and the third entry counts as a repeat of the first.
    const stored = [
      { key: '2:255', surah: 2, ayah: 255, name: 'Al-Baqarah' },
      { key: '1:1', surah: '1', ayah: '1', name: 'Al-Fatihah' },
      { key: '2:255', surah: 2, ayah: 255, name: 'Again' },
    ];
    expect(parseBookmarks(stored)).toEqual([
      { key: '2:255', surah: 2, ayah: 255, name: 'Al-Baqarah' },
      { key: '1:1', surah: 1, ayah: 1, name: 'Al-Fatihah' },
    ]);
  });

  it('rebuilds a bookmark from its key alone and skips entries naming no ayah', () => {
    // '112:4' is split at the colon to supply the surah and ayah, and the missing name becomes an
    // empty text. The second entry has both numbers, but 200 is not a surah number.
    const stored = [{ key: '112:4' }, { surah: 200, ayah: 1 }, { name: 'x' }, 'text', null];
    expect(parseBookmarks(stored)).toEqual([{ key: '112:4', surah: 112, ayah: 4, name: '' }]);
  });

  it.each([
    ['an object', { key: '2:255' }],
    ['a text', '2:255'],
    ['null', null],
  ])('tells damaged data (%s) from an empty list', (_, value) => {
    // parseBookmarksText passes this null on as unreadable text, whereas an empty list is a valid
    // document.
    expect(parseBookmarks(value)).toBeNull();
    expect(parseBookmarks([])).toEqual([]);
  });
});
