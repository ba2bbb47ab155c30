import { useCallback, useMemo } from 'react';
import { useStoredDocument } from '../core/storage/useStoredDocument';
import { bookmarksDocument } from './bookmarkStore';
import { bookmarkedKeys, type QuranBookmark } from './bookmarks';
import type { Surah } from './surahList';

export type QuranBookmarksState = {
  bookmarks: QuranBookmark[];
  keys: Set<string>;
  toggle: (surah: Surah, ayah: number) => void;
};

/** The bookmarks, loaded once; a toggle shows at once and is stored behind it. */
export function useQuranBookmarks(): QuranBookmarksState {
  const { value: bookmarks, change } = useStoredDocument(bookmarksDocument);
  const toggle = useCallback((surah: Surah, ayah: number) => void change({ surah, ayah }), [change]);
  const keys = useMemo(() => bookmarkedKeys(bookmarks), [bookmarks]);
  return { bookmarks, keys, toggle };
}
