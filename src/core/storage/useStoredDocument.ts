import { useCallback, useEffect, useState } from 'react';
import { onAppStateChange } from '../platform/appLifecycle';
import { createDocumentKeeper, type DocumentKeeper, type DocumentStore, type ReadState } from './documentKeeper';
import { deviceDocumentStore } from './documentStore';
import type { DocumentModel } from './storedDocument';

export type StoredDocumentOptions<T, C> = {
  key: string;
  model: DocumentModel<T, C>;
  serialize: (value: T) => string;
  /** Starts the log lines ("Notes" → "Notes load error:"). */
  label: string;
  store?: DocumentStore;
  /** Waits between the tries after a refused write (default 2, 10 and 30 s). */
  retryDelaysMs?: readonly number[];
};

export type StoredDocumentState<T, C> = {
  value: T;
  /** True once the first read has ended, whatever it found. */
  loaded: boolean;
  /**
   * 'pending' until the first read ends; 'unread' while the store cannot give the stored
   * value, when `value` holds only the changes made meanwhile and must not pass for the whole.
   */
  readState: ReadState;
  /** Changes are on screen that have not reached the store yet. */
  unsaved: boolean;
  /** The value as shown right now, for changes that depend on it. */
  current: () => T;
  /** Shows the change at once; resolves when the store has caught up as far as it can. */
  change: (change: C) => Promise<void>;
};

function onForeground(listener: () => void): () => void {
  return onAppStateChange((state) => {
    if (state === 'active') listener();
  });
}

/**
 * A screen's value under one storage key: read once when the screen is created, every change
 * shown at once and then written; a value that could not be read is never written over, and
 * what the store refused is tried again until it takes it.
 */
export function useStoredDocument<T, C>(options: StoredDocumentOptions<T, C>): StoredDocumentState<T, C> {
  const [state, setState] = useState<{ value: T; readState: ReadState; unsaved: boolean }>(() => ({
    value: options.model.empty(),
    readState: 'pending',
    unsaved: false,
  }));
  const [binding] = useState(() => {
    // The keeper outlives nothing but reports only to a screen that is still there.
    let listener: ((update: Partial<{ value: T; readState: ReadState; unsaved: boolean }>) => void) | null = null;
    const keeper: DocumentKeeper<T, C> = createDocumentKeeper({
      key: options.key,
      model: options.model,
      serialize: options.serialize,
      label: options.label,
      store: options.store ?? deviceDocumentStore,
      retryDelaysMs: options.retryDelaysMs,
      subscribeForeground: onForeground,
      onShow: (value) => listener?.({ value }),
      onStatus: (status) => listener?.({ readState: status.read, unsaved: status.unsaved }),
    });
    const listen = (next: NonNullable<typeof listener>) => {
      listener = next;
      return () => {
        if (listener === next) listener = null;
      };
    };
    return { keeper, listen };
  });

  useEffect(() => {
    const { keeper } = binding;
    let active = true;
    const stop = binding.listen((update) => setState((previous) => ({ ...previous, ...update })));
    void keeper.load().then(() => {
      if (!active) return;
      const status = keeper.status();
      setState((previous) => ({ ...previous, value: keeper.shown(), readState: status.read, unsaved: status.unsaved }));
    });
    return () => {
      active = false;
      stop();
      keeper.stop();
    };
  }, [binding]);

  const { keeper } = binding;
  const change = useCallback((next: C) => keeper.change(next), [keeper]);
  const current = useCallback(() => keeper.shown(), [keeper]);
  return {
    value: state.value,
    loaded: state.readState !== 'pending',
    readState: state.readState,
    unsaved: state.unsaved,
    current,
    change,
  };
}
