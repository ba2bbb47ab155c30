import { useCallback, useEffect, useState } from 'react';
import { createDocumentKeeper, type DocumentKeeper, type DocumentStore } from './documentKeeper';
import { deviceDocumentStore } from './documentStore';
import type { DocumentModel } from './storedDocument';

export type StoredDocumentOptions<T, C> = {
  key: string;
  model: DocumentModel<T, C>;
  serialize: (value: T) => string;
  /** Starts the log lines ("Notes" → "Notes load error:"). */
  label: string;
  store?: DocumentStore;
};

export type StoredDocumentState<T, C> = {
  value: T;
  /** True once the first read has ended, whatever it found. */
  loaded: boolean;
  /** The value as shown right now, for changes that depend on it. */
  current: () => T;
  /** Shows the change at once; resolves when the store has caught up as far as it can. */
  change: (change: C) => Promise<void>;
};

/**
 * A screen's value under one storage key: read once when the screen is created, every change
 * shown at once and then written; a value that could not be read is never written over.
 */
export function useStoredDocument<T, C>(options: StoredDocumentOptions<T, C>): StoredDocumentState<T, C> {
  const [state, setState] = useState<{ value: T; loaded: boolean }>(() => ({ value: options.model.empty(), loaded: false }));
  const [binding] = useState(() => {
    // The keeper outlives nothing but reports only to a screen that is still there.
    let listener: ((value: T) => void) | null = null;
    const keeper: DocumentKeeper<T, C> = createDocumentKeeper({
      key: options.key,
      model: options.model,
      serialize: options.serialize,
      label: options.label,
      store: options.store ?? deviceDocumentStore,
      onShow: (value) => listener?.(value),
    });
    const listen = (next: (value: T) => void) => {
      listener = next;
      return () => {
        if (listener === next) listener = null;
      };
    };
    return { keeper, listen };
  });

  useEffect(() => {
    let active = true;
    const stop = binding.listen((value) => setState((previous) => ({ ...previous, value })));
    void binding.keeper.load().then(() => {
      if (active) setState({ value: binding.keeper.shown(), loaded: true });
    });
    return () => {
      active = false;
      stop();
    };
  }, [binding]);

  const { keeper } = binding;
  const change = useCallback((next: C) => keeper.change(next), [keeper]);
  const current = useCallback(() => keeper.shown(), [keeper]);
  return { value: state.value, loaded: state.loaded, current, change };
}
