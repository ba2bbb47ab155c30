import { roundDegrees, wrapDegrees } from './qiblaBearing';

// What a heading update carries; the location service reports −1 while a value is unknown.
export type HeadingReading = {
  trueHeading?: number | null;
  magHeading?: number | null;
  accuracy?: number | null;
};

// Share of each new turn taken over: damps sensor jitter.
export const headingSmoothingFactor = 0.24;

const usable = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** True heading when known, else magnetic, wrapped into [0, 360); null when neither is usable. */
export function rawHeadingOf(reading: HeadingReading | null | undefined): number | null {
  if (!reading) return null;
  if (usable(reading.trueHeading)) return wrapDegrees(reading.trueHeading);
  if (usable(reading.magHeading)) return wrapDegrees(reading.magHeading);
  return null;
}

export function accuracyOf(reading: HeadingReading | null | undefined): number | null {
  const value = reading?.accuracy;
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;
}

/** The shortest signed turn from `from` to `to`, in [−180, 180). */
export function shortestTurn(from: number, to: number): number {
  return wrapDegrees(to - from + 540) - 180;
}

/** The next shown heading: a fraction of the shortest turn, so crossing north never swings backwards. */
export function smoothHeading(previous: number | null, raw: number): number {
  if (previous === null) return roundDegrees(raw);
  return roundDegrees(wrapDegrees(previous + headingSmoothingFactor * shortestTurn(previous, raw)));
}
