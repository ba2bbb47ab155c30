// The bookmark list as a stored document: the app's keeper reads it once, shows every toggle
// at once and never writes over a stored list it could not read (see core/storage).
import { quranBookmarksKey } from '../core/storage/keys';
import type { DocumentModel } from '../core/storage/storedDocument';
import type { StoredDocumentOptions } from '../core/storage/useStoredDocument';
import { parseBookmarks, toggleBookmark, type QuranBookmark } from './bookmarks';

export type BookmarkToggle = { surah: { number: number; englishName: string }; ayah: number };

/**
 * The bookmarks of a stored text; null when it is not a JSON list. Entries that name no
 * ayah, or repeat a key, are left out, and the text is then kept aside before a write.
 */
export function parseBookmarksText(text: string): { value: QuranBookmark[]; complete: boolean } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const bookmarks = parseBookmarks(parsed);
  if (!bookmarks || !Array.isArray(parsed)) return null;
  return { value: bookmarks, complete: bookmarks.length === parsed.length };
}

export const bookmarksModel: DocumentModel<QuranBookmark[], BookmarkToggle> = {
  empty: () => [],
  apply: (list, change) => toggleBookmark(list, change.surah, change.ayah),
  parse: parseBookmarksText,
};

export const bookmarksDocument: StoredDocumentOptions<QuranBookmark[], BookmarkToggle> = {
  key: quranBookmarksKey,
  model: bookmarksModel,
  serialize: (list) => JSON.stringify(list),
  label: 'Quran bookmarks',
};
