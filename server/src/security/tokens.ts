import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

// 256 random bits, URL-safe: shown to the caller once, stored only as its hash.
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(value: string): Buffer {
  return createHash('sha256').update(value, 'utf8').digest();
}

export function bearerValue(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  return match ? match[1] : null;
}

// Anything else is not one of our client tokens; checking the shape first keeps garbage away
// from the database.
export function isClientTokenShape(value: string): boolean {
  return /^[A-Za-z0-9_-]{43}$/.test(value);
}

// Compares hashes so that neither the length nor the content leaks through timing.
export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(sha256(given), sha256(expected));
}
