import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createBookmarkKeeper } from './bookmarkStore';
import { bookmarkedKeys, toggleBookmark, type QuranBookmark } from './bookmarks';
import type { Surah } from './surahList';

export type QuranBookmarksState = {
  bookmarks: QuranBookmark[];
  keys: Set<string>;
  toggle: (surah: Surah, ayah: number) => void;
};

/** The bookmarks, loaded once; a toggle shows at once and is stored behind it. */
export function useQuranBookmarks(): QuranBookmarksState {
  const [keeper] = useState(createBookmarkKeeper);
  const [bookmarks, setBookmarks] = useState<QuranBookmark[]>([]);
  // Only the answer to the latest change is shown, so a quick second press never flickers back.
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const asked = latest.current;
    void keeper.load().then((list) => {
      if (mounted.current && latest.current === asked) setBookmarks(list);
    });
    return () => {
      mounted.current = false;
    };
  }, [keeper]);

  const toggle = useCallback(
    (surah: Surah, ayah: number) => {
      latest.current += 1;
      const asked = latest.current;
      setBookmarks((list) => toggleBookmark(list, surah, ayah));
      void keeper.toggle(surah, ayah).then((list) => {
        if (mounted.current && latest.current === asked) setBookmarks(list);
      });
    },
    [keeper],
  );

  const keys = useMemo(() => bookmarkedKeys(bookmarks), [bookmarks]);
  return { bookmarks, keys, toggle };
}
