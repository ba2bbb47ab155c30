/*
 * Collects 50 ids per case, matches each against the version 4 shape and counts the distinct ones
 * through a Set.
 */
import { randomUuid } from './randomId.web';

/**
 * The third group starts with the version digit 4, the fourth with the variant digit 8, 9, a or b.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random ids on the web', () => {
  test.each([
    ['with randomUUID (a secure page)', true],
    ['without it (a plain http page)', false],
  ])('%s: version 4 UUIDs, each new', (_name, secure) => {
    const original = crypto.randomUUID;
    if (!secure) Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = Array.from({ length: 50 }, () => randomUuid());
      expect(ids.every((id) => uuidPattern.test(id))).toBe(true);
      expect(new Set(ids).size).toBe(50);
    } finally {
      // Restored in finally, so a failed expectation cannot leak the override into the next case.
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});
