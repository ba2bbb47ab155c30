import { shortestTurn } from './headingReading';
import { qiblaTexts, turnText, type QiblaText } from './qiblaTexts';

// Within this many degrees the phone counts as facing the Qibla.
export const alignedWithinDegrees = 5;
// At most one haptic tick in this many milliseconds.
export const tickIntervalMs = 1600;

export type QiblaAlignment = {
  /** Signed turn from the heading to the bearing in [−180, 180): positive is clockwise (right). */
  difference: number;
  aligned: boolean;
  status: QiblaText;
};

export function evaluateAlignment(bearing: number, heading: number): QiblaAlignment {
  const difference = shortestTurn(heading, bearing);
  const aligned = Math.abs(difference) <= alignedWithinDegrees;
  if (aligned) return { difference, aligned, status: qiblaTexts.facing };
  const side = difference > 0 ? 'right' : 'left';
  return { difference, aligned, status: turnText(Math.round(Math.abs(difference)), side) };
}

/**
 * The arrow's clockwise turn on the dial. With a heading it is the signed turn
 * from the phone to the Qibla; without one the dial stands north-up and the
 * arrow points along the bearing itself, so it never claims the Qibla is north.
 */
export function arrowRotation(bearing: number | null, heading: number | null): number {
  if (bearing === null) return 0;
  return heading === null ? bearing : shortestTurn(heading, bearing);
}

export function shouldTick(now: number, lastTickAt: number): boolean {
  return now - lastTickAt > tickIntervalMs;
}
