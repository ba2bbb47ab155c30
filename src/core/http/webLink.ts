// Links that come from outside (feeds, the own server) are opened only when
// they are plain web addresses: a "javascript:", "intent:", "file:" or "data:"
// link must never reach the platform's opener.

/** The trimmed link when it is an absolute http(s) address with a host, else null. */
export function webLinkOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(text);
  if (!match) return null;
  // Control characters and spaces have no place in a link a browser is given.
  for (let index = 0; index < text.length; index += 1) {
    if (text.charCodeAt(index) <= 0x20) return null;
  }
  return text;
}

export function isWebLink(value: unknown): boolean {
  return webLinkOrNull(value) !== null;
}
