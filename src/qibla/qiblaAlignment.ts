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

/** The arrow turns by the signed difference, or stays at 0 while either value is missing. */
export function arrowRotation(bearing: number | null, heading: number | null): number {
  return bearing === null || heading === null ? 0 : shortestTurn(heading, bearing);
}

export function shouldTick(now: number, lastTickAt: number): boolean {
  return now - lastTickAt > tickIntervalMs;
}
