import { useCallback } from 'react';
import { tasbihCountKey } from '../core/storage/keys';
import { useStoredDocument } from '../core/storage/useStoredDocument';
import { serializeTasbihCount, tasbihDocument, type TasbihChange } from './tasbihCount';

/** The tasbih count of the More tab: read once, every press or reset shown at once and stored. */
export function useTasbihCount() {
  const stored = useStoredDocument<number, TasbihChange>({
    key: tasbihCountKey,
    model: tasbihDocument,
    serialize: serializeTasbihCount,
    label: 'Tasbih',
  });
  const { change, readState, unsaved } = stored;
  const press = useCallback(() => change({ kind: 'press' }), [change]);
  const reset = useCallback(() => change({ kind: 'reset' }), [change]);
  // Until the stored count is known, a number would pass for it: presses wait to be added.
  const count = readState === 'read' ? stored.value : null;
  return { count, readState, unsaved, press, reset };
}
