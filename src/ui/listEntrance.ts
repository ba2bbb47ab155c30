// When the cards of a long list enter. The first screenful staggers in by position from the
// moment the list is drawn; a card mounted after its turn has passed (scrolled into view,
// or drawn again after scrolling back) is simply there, so nothing waits for the stagger
// of cards far down the list.

/** Cards from this position on are never staggered: they are below the first screenful. */
export const staggeredCards = 20;

export type EntranceRule = { firstMs: number; stepMs: number };

/** The moment, from the list's drawing, at which the card at a position starts to enter. */
export function entranceSlot(rule: EntranceRule, index: number): number | null {
  if (index < 0 || index >= staggeredCards) return null;
  return rule.firstMs + rule.stepMs * index;
}

/**
 * The entrance delay of a card mounted `elapsedMs` after the list was drawn, or null when
 * it shows at once. The start stays at its slot whenever the card is mounted or redrawn.
 */
export function listEntranceDelay(rule: EntranceRule, index: number, elapsedMs: number): number | null {
  const slot = entranceSlot(rule, index);
  if (slot === null) return null;
  const delay = slot - Math.max(elapsedMs, 0);
  return delay >= 0 ? delay : null;
}
