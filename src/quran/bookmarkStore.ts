// Keeps the bookmark list in the store without ever writing over a stored list
// that could not be read: changes made meanwhile stay on screen and are applied
// to the stored list once it reads.
import { createSerialQueue } from '../core/async/serialQueue';
import { quranBookmarksKey } from '../core/storage/keys';
import { backupUnparsable, readStoredJson, writeStoredJson } from '../core/storage/jsonStore';
import { parseBookmarks, toggleBookmark, type QuranBookmark } from './bookmarks';

type SurahRef = { number: number; englishName: string };
type Toggle = { surah: SurahRef; ayah: number };

const readLabel = 'Quran bookmarks read';
const writeLabel = 'Quran bookmarks write';

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export type BookmarkKeeper = {
  /** The stored list; empty when there is none or it cannot be read. */
  load: () => Promise<QuranBookmark[]>;
  /** Toggles one ayah and stores the result when it may; gives the list to show. */
  toggle: (surah: SurahRef, ayah: number) => Promise<QuranBookmark[]>;
};

export function createBookmarkKeeper(): BookmarkKeeper {
  const runInOrder = createSerialQueue();
  /** The list the store holds (or will, once a write succeeds); null while it cannot be read. */
  let base: QuranBookmark[] | null = null;
  /** Unreadable stored text, kept under the backup key before the first write. */
  let damagedText: string | null = null;
  /** Toggles made while the stored list could not be read, in order. */
  let pending: Toggle[] = [];
  let shownWhileUnread: QuranBookmark[] = [];

  async function readBase(): Promise<QuranBookmark[] | null> {
    const stored = await readStoredJson(quranBookmarksKey, readLabel, isList);
    if (stored.kind === 'missing') return [];
    if (stored.kind === 'failed') return null;
    if (stored.kind === 'unparsable') {
      damagedText = stored.text;
      return [];
    }
    return parseBookmarks(stored.value) ?? [];
  }

  /** The stored list with the pending toggles applied, read now when not yet known. */
  async function ensureBase(): Promise<QuranBookmark[] | null> {
    if (base) return base;
    const read = await readBase();
    if (!read) return null;
    base = pending.reduce((list, change) => toggleBookmark(list, change.surah, change.ayah), read);
    pending = [];
    return base;
  }

  async function store(list: QuranBookmark[]): Promise<void> {
    if (damagedText !== null) {
      if (!(await backupUnparsable(quranBookmarksKey, damagedText, writeLabel))) return;
      damagedText = null;
    }
    await writeStoredJson(quranBookmarksKey, list, writeLabel);
  }

  return {
    load: () => runInOrder(async () => (await ensureBase()) ?? []),
    toggle: (surah, ayah) =>
      runInOrder(async () => {
        let list: QuranBookmark[] | null;
        if (base) {
          list = toggleBookmark(base, surah, ayah);
          base = list;
        } else {
          pending.push({ surah, ayah });
          shownWhileUnread = toggleBookmark(shownWhileUnread, surah, ayah);
          list = await ensureBase();
          if (!list) {
            console.log(`${writeLabel} error:`, new Error('Stored bookmarks cannot be read; the change stays on screen only'));
            return shownWhileUnread;
          }
        }
        // A failed write leaves the change in `base`: the next write carries it.
        await store(list);
        return list;
      }),
  };
}
