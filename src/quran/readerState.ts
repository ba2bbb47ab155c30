// What stands in the ayah list's place, from the load state and the search result.

export type TextsStatus = 'loading' | 'ready' | 'offline' | 'failed';

export type ListPlaceholder = 'loader' | 'failed' | 'noMatch' | null;

/** The loader only while texts load; a failure and an empty search say so instead. */
export function listPlaceholder(status: TextsStatus, shownCount: number): ListPlaceholder {
  if (status === 'loading') return 'loader';
  if (status === 'failed') return 'failed';
  return shownCount === 0 ? 'noMatch' : null;
}

// Cards stagger in by position; past the first screenful the list mounts cards as
// they scroll in, and a long wait there would read as a blank list.
const staggeredCards = 24;

/** Entrance delay of the ayah card at a position of the shown list. */
export function ayahEntranceDelay(position: number): number {
  return 150 + 8 * Math.min(Math.max(position, 0), staggeredCards);
}
