import { useCallback, useState } from 'react';
import { listEntranceDelay, type EntranceRule } from './listEntrance';

/**
 * The entrance delay of a list's card by position, counted from the list's first drawing
 * (see listEntrance.ts). The list component calls it once and hands the result to its cards.
 */
export function useListEntrance(rule: EntranceRule): (index: number) => number | null {
  const [drawnAt] = useState(() => Date.now());
  const { firstMs, stepMs } = rule;
  return useCallback((index: number) => listEntranceDelay({ firstMs, stepMs }, index, Date.now() - drawnAt), [firstMs, stepMs, drawnAt]);
}
