/*
 * Joins the stored bookmarks document to the reader: a toggle goes in as a change, and the
 * resulting list comes back with a key set derived from it.
 */
import { useCallback, useMemo } from 'react';
import type { ReadState } from '../core/storage/documentKeeper';
import { useStoredDocument } from '../core/storage/useStoredDocument';
import { bookmarksDocument } from './bookmarkStore';
import { bookmarkedKeys, type QuranBookmark } from './bookmarks';
import type { Surah } from './surahList';

export type QuranBookmarksState = {
  bookmarks: QuranBookmark[];
  keys: Set<string>;
  toggle: (surah: Surah, ayah: number) => void;
  readState: ReadState;
  unsaved: boolean;
};

/** The bookmarks, loaded once; a toggle shows at once and is stored behind it. */
export function useQuranBookmarks(): QuranBookmarksState {
  const { value: bookmarks, change, readState, unsaved } = useStoredDocument(bookmarksDocument);
  // `void` drops what `change` returns, so callers cannot wait for the write; `unsaved` is passed
  // on for that.
  const toggle = useCallback((surah: Surah, ayah: number) => void change({ surah, ayah }), [change]);
  const keys = useMemo(() => bookmarkedKeys(bookmarks), [bookmarks]);
  return { bookmarks, keys, toggle, readState, unsaved };
}
