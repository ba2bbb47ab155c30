import { useMemo } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

// Travel (in points) before the card claims a drag, and before a lifted finger turns the month.
export const swipeClaimDistance = 18;
export const swipeClaimRatio = 1.35;
export const swipeChangeDistance = 55;

/** Whether a drag is clearly horizontal enough for the month card to take it from its children. */
export function claimsMonthSwipe(dx: number, dy: number): boolean {
  const horizontal = Math.abs(dx);
  return horizontal > swipeClaimDistance && horizontal > swipeClaimRatio * Math.abs(dy);
}

/** +1 (next month) for a leftward swipe, −1 for a rightward one, 0 for a short one; the same in both languages. */
export function monthSwipeDelta(dx: number): -1 | 0 | 1 {
  if (dx <= -swipeChangeDistance) return 1;
  if (dx >= swipeChangeDistance) return -1;
  return 0;
}

/** Responder handlers for the month card; `onChange` gets +1 or −1. */
export function createMonthSwipeHandlers(onChange: (delta: number) => void): GestureResponderHandlers {
  // PanResponder restarts dx at the grant, so the travel before the claim is kept and added back:
  // the finger's whole travel decides, not just the part after the card took the drag.
  let travelBeforeClaim = 0;
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => {
      const claims = claimsMonthSwipe(gesture.dx, gesture.dy);
      if (claims) travelBeforeClaim = gesture.dx;
      return claims;
    },
    // Another element (the scroll view, a nested list) may always take the gesture over.
    onPanResponderTerminationRequest: () => true,
    onPanResponderTerminate: () => {
      travelBeforeClaim = 0;
    },
    onPanResponderRelease: (_event, gesture) => {
      const delta = monthSwipeDelta(travelBeforeClaim + gesture.dx);
      travelBeforeClaim = 0;
      if (delta !== 0) onChange(delta);
    },
  }).panHandlers;
}

/** The month card's handlers, rebuilt only when `onChange` (keep it stable) changes. */
export function useMonthSwipe(onChange: (delta: number) => void): GestureResponderHandlers {
  return useMemo(() => createMonthSwipeHandlers(onChange), [onChange]);
}
