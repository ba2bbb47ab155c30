/*
 * Drives the bookmark document through a keeper and checks both the list shown and the text stored
 * after presses. Tests start from cleared storage, put a stored text in place where they need one,
 * then load and toggle through createBookmarkKeeper. The failure cases make reads or writes fail
 * and then restore the store, to show that presses survive in order and that a stored list is not
 * lost.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDocumentKeeper } from '../core/storage/documentKeeper';
import { deviceDocumentStore } from '../core/storage/documentStore';
import { quranBookmarksKey } from '../core/storage/keys';
import { bookmarksDocument, type BookmarkToggle } from './bookmarkStore';
import type { QuranBookmark } from './bookmarks';
import { restoreStore, storeFails } from '../../test/brokenStorage';
import { appLog } from '../../test/appLog';

/** The bookmarks as the screen keeps them: each call gives the list shown once the store has caught up. */
function createBookmarkKeeper() {
  const keeper = createDocumentKeeper<QuranBookmark[], BookmarkToggle>({
    ...bookmarksDocument,
    store: deviceDocumentStore,
    // The tests read shown() after each awaited call, so the callback has nothing to do.
    onShow: () => undefined,
  });
  return {
    load: async () => {
      await keeper.load();
      return keeper.shown();
    },
    // Passes on the press itself, not a finished list, so the keeper can apply it again to a list
    // it manages to read only later.
    toggle: async (surah: BookmarkToggle['surah'], ayah: number) => {
      await keeper.change({ surah, ayah });
      return keeper.shown();
    },
  };
}

const baqarah = { number: 2, englishName: 'Al-Baqarah' };
const fatihah = { number: 1, englishName: 'Al-Fatihah' };
const earlier = [
  { key: '1:1', surah: 1, ayah: 1, name: 'Al-Fatihah' },
  { key: '18:10', surah: 18, ayah: 10, name: 'Al-Kahf' },
];

const storedText = () => AsyncStorage.getItem(quranBookmarksKey);
/**
 * Nothing stored also comes out as an empty list here; use storedText to tell the two apart.
 */
const storedKeys = async () => (JSON.parse((await storedText()) ?? '[]') as { key: string }[]).map((entry) => entry.key);
const keysOf = (list: { key: string }[]) => list.map((entry) => entry.key);

beforeEach(async () => {
  await AsyncStorage.clear();
});

// The failure tests also restore the store themselves, but an assertion that throws first would
// skip that and leave it failing for the next test.
afterEach(() => {
  restoreStore();
  jest.restoreAllMocks();
});

describe('the bookmark keeper', () => {
  it('stores 2:255 exactly as the record the app promises, and a second press removes it', async () => {
    const keeper = createBookmarkKeeper();
    expect(await keeper.load()).toEqual([]);
    await keeper.toggle(baqarah, 255);
    // Compared as text, so the order of the fields counts too.
    expect(await storedText()).toBe('[{"key":"2:255","surah":2,"ayah":255,"name":"Al-Baqarah"}]');
    expect(await keeper.toggle(baqarah, 255)).toEqual([]);
    // Removing the last bookmark stores an empty list; the key itself stays.
    expect(await storedText()).toBe('[]');
  });

  it('adds to the stored list in order and reads it back in a new screen', async () => {
    await AsyncStorage.setItem(quranBookmarksKey, JSON.stringify(earlier));
    const keeper = createBookmarkKeeper();
    expect(keysOf(await keeper.load())).toEqual(['1:1', '18:10']);
    await keeper.toggle(baqarah, 255);
    // 1:1 is in the stored list, so this press removes it, while 2:255 was appended at the end.
    await keeper.toggle(fatihah, 1);
    expect(await storedKeys()).toEqual(['18:10', '2:255']);
    expect(keysOf(await createBookmarkKeeper().load())).toEqual(['18:10', '2:255']);
  });

  it('applies presses made before the first read ends, in order', async () => {
    await AsyncStorage.setItem(quranBookmarksKey, JSON.stringify(earlier));
    const keeper = createBookmarkKeeper();
    // The toggle starts before the load has settled. Applied to an empty list instead of the
    // stored one, it would show 2:255 alone.
    const [, shown] = await Promise.all([keeper.load(), keeper.toggle(baqarah, 255)]);
    expect(keysOf(shown)).toEqual(['1:1', '18:10', '2:255']);
  });

  it('never writes over a list it could not read; once readable, the presses join it', async () => {
    await AsyncStorage.setItem(quranBookmarksKey, JSON.stringify(earlier));
    storeFails('getItem', (key) => key === quranBookmarksKey);
    const keeper = createBookmarkKeeper();
    expect(await keeper.load()).toEqual([]);
    // With the read failed, the list shown is just the presses laid over an empty list, and the
    // stored one stays as it was.
    expect(keysOf(await keeper.toggle(baqarah, 255))).toEqual(['2:255']);
    expect(keysOf(await keeper.toggle(baqarah, 7))).toEqual(['2:255', '2:7']);
    expect(await storedKeys()).toEqual(['1:1', '18:10']);
    expect(appLog()).toHaveBeenCalledWith('Quran bookmarks save error:', expect.any(Error));

    restoreStore();
    // The presses now run over the stored list in order: 2:255 is added, 2:7 is added, and this
    // second press of 2:7 removes it again, which leaves 1:1, 18:10 and 2:255.
    expect(keysOf(await keeper.toggle(baqarah, 7))).toEqual(['1:1', '18:10', '2:255']);
    expect(await storedKeys()).toEqual(['1:1', '18:10', '2:255']);
  });

  it.each([
    ['text that is not JSON', '[{"key":"2:255"'],
    ['JSON that is not a list', '{"key":"2:255"}'],
  ])('keeps %s under the backup key before the first write', async (_, text) => {
    await AsyncStorage.setItem(quranBookmarksKey, text);
    const keeper = createBookmarkKeeper();
    // parseBookmarksText gives null for both texts, so the screen starts from an empty list; the
    // old text is copied aside only when a write is due.
    expect(await keeper.load()).toEqual([]);
    await keeper.toggle(fatihah, 7);
    expect(await AsyncStorage.getItem(`${quranBookmarksKey}.backup`)).toBe(text);
    expect(await storedKeys()).toEqual(['1:7']);
  });

  it('keeps a list with an entry it cannot read under the backup key, and writes the rest with the change', async () => {
    const text = '[{"key":"1:1","surah":1,"ayah":1,"name":"Al-Fatihah"},{"name":"no ayah"}]';
    await AsyncStorage.setItem(quranBookmarksKey, text);
    const keeper = createBookmarkKeeper();
    // One of the two entries can be read, so the parse reports complete as false and the whole
    // original text, not just the bad entry, goes to the backup.
    expect(keysOf(await keeper.load())).toEqual(['1:1']);
    await keeper.toggle(fatihah, 7);
    expect(await AsyncStorage.getItem(`${quranBookmarksKey}.backup`)).toBe(text);
    expect(await storedKeys()).toEqual(['1:1', '1:7']);
  });

  it('keeps a change whose write failed, and the next write carries it', async () => {
    const keeper = createBookmarkKeeper();
    await keeper.load();
    storeFails('setItem');
    expect(keysOf(await keeper.toggle(baqarah, 255))).toEqual(['2:255']);
    // Still null, not '[]': the failed write left nothing behind, though the list shown already
    // holds the bookmark.
    expect(await storedText()).toBeNull();
    restoreStore();
    // Each write stores the whole list, so this one carries 2:255 along with 1:1.
    await keeper.toggle(fatihah, 1);
    expect(await storedKeys()).toEqual(['2:255', '1:1']);
  });
});
