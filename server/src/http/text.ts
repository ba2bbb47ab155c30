// Texts PostgreSQL cannot keep: NUL is refused in text and jsonb alike, and a lone UTF-16 surrogate
// cannot be written as UTF-8 (jsonb refuses it; a text column would get U+FFFD). Both are answered 400
// with the member's path, so that the app drops the event instead of sending it again for good.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function problem(text: string): string | null {
  if (text.includes('\u0000')) return 'must not contain a NUL character';
  if (loneSurrogate.test(text)) return 'must not contain a lone surrogate';
  return null;
}

// The first unstorable text in a parsed JSON value (member names included), as "path message".
export function unstorableText(value: unknown, path: string): string | null {
  if (typeof value === 'string') {
    const found = problem(value);
    return found ? `${path} ${found}` : null;
  }
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) {
      const found = unstorableText(value[index], `${path}/${index}`);
      if (found) return found;
    }
    return null;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      const name = problem(key);
      if (name) return `${path} has a member name that ${name}`;
      const found = unstorableText(member, `${path}/${key}`);
      if (found) return found;
    }
  }
  return null;
}
