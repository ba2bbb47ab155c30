// The browser's `prefers-reduced-motion`, read and followed as it changes.
import { logError } from '../log';

const query = '(prefers-reduced-motion: reduce)';

/**
 * Null stands for no window, no matchMedia or a query that threw, so both callers handle these
 * with one check.
 */
function motionQuery(): MediaQueryList | null {
  try {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
  } catch (error) {
    logError('Reduced motion read', error);
    return null;
  }
}

export function prefersReducedMotion(): boolean {
  return motionQuery()?.matches ?? false;
}

export function onReducedMotionChange(listener: () => void): () => void {
  // Each call makes its own list; the returned function closes over it, so the listener is removed
  // from the same object it was added to.
  const list = motionQuery();
  if (!list) return () => undefined;
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}
