// Browsers have their own: no native module on the web.
export function randomUuid(): string {
  return crypto.randomUUID();
}
