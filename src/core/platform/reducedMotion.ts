// Whether the user asked the system for less motion. The phone's looping motions run on the
// native driver and stay as they are; only the web build asks (reducedMotion.web.ts).

export function prefersReducedMotion(): boolean {
  return false;
}

export function onReducedMotionChange(_listener: () => void): () => void {
  return () => undefined;
}
