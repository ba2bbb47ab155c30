import { useEffect, useState } from 'react';
import { loadQuranFont, quranFontFamily, quranFontLoaded } from '../core/platform/quranFont';
import { logError } from '../core/log';

export type QuranFont = {
  /** the Quranic face once loaded; undefined keeps the app's own font */
  family: string | undefined;
  /** loaded or given up on: the texts may be drawn */
  settled: boolean;
};

// One load for every opening of the reader; a failed one is tried again at the next opening.
let loading: Promise<boolean> | null = null;

function quranFontReady(): Promise<boolean> {
  loading ??= loadQuranFont().then(
    () => true,
    (error: unknown) => {
      logError('Quran font load', error);
      loading = null;
      return false;
    },
  );
  return loading;
}

/** Starts loading the Quranic face when the reader opens; a failure leaves the app's font in place. */
export function useQuranFont(): QuranFont {
  const [state, setState] = useState(() => {
    const loaded = quranFontLoaded();
    return { settled: loaded, loaded };
  });
  useEffect(() => {
    if (state.settled) return undefined;
    let live = true;
    void quranFontReady().then((loaded) => {
      if (live) setState({ settled: true, loaded });
    });
    return () => {
      live = false;
    };
  }, [state.settled]);
  return { family: state.loaded ? quranFontFamily : undefined, settled: state.settled };
}
