// The own server refuses NUL and lone surrogates (no database text column can
// hold them), and a refused event would otherwise be lost: the client takes
// them out of everything it sends.

/** The text without NUL and without a surrogate that is not half of a pair. */
export function sendableText(text: string): string {
  let out = '';
  let start = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    let drop = code === 0;
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = index + 1 < text.length ? text.charCodeAt(index + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) index += 1;
      else drop = true;
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      drop = true;
    }
    if (drop) {
      out += text.slice(start, index);
      start = index + 1;
    }
  }
  return start === 0 ? text : out + text.slice(start);
}

/** A JSON value with every text in it, member names too, made sendable. */
export function sendableValue(value: unknown): unknown {
  if (typeof value === 'string') return sendableText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(sendableValue);
  const out: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(value)) out[sendableText(name)] = sendableValue(entry);
  return out;
}
