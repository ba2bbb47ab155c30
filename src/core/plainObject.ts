/** A JSON object: not null, not an array. Stored and received records are checked with it. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
