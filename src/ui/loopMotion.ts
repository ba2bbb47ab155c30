// The app's endless decorative motion: a view that swells to `peak` times its size and back,
// each half in `halfMs` on a sine ease, for as long as it runs. At rest it is at full size.

export type ScalePulse = { peak: number; halfMs: number };

/** The keyframes of a pulse, for the web's CSS animation: size 1 at both ends, the peak midway. */
export function pulseKeyframes(pulse: ScalePulse): Record<string, { transform: string }> {
  return {
    '0%': { transform: 'scale(1)' },
    '50%': { transform: `scale(${pulse.peak})` },
    '100%': { transform: 'scale(1)' },
  };
}

// CSS's form of the sine ease-in-out the phone uses for each half.
export const sineInOutCurve = 'cubic-bezier(0.37, 0, 0.63, 1)';
