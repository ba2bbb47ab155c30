// Links that come from outside (feeds, the own server) are opened only when
// they are plain web addresses: a "javascript:", "intent:", "file:" or "data:"
// link must never reach the platform's opener.
import { isBidiControl } from '../text/formatMarks';

/** True when the text begins with "http://" or "https://", the scheme in any case. */
export function hasWebScheme(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

/** The text with its http(s) scheme written in lower case; other texts unchanged. */
export function withLowerCaseScheme(text: string): string {
  const match = /^https?:/i.exec(text);
  return match ? match[0].toLowerCase() + text.slice(match[0].length) : text;
}

/**
 * Characters that have no place in a link a browser is given: spaces and control
 * characters, line and paragraph separators, and the marks that make a link read
 * otherwise than it goes.
 */
function isRefusedInLink(code: number): boolean {
  return code <= 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029 || isBidiControl(code);
}

/** The trimmed link when it is an absolute http(s) address with a host, else null. */
export function webLinkOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(text);
  if (!match) return null;
  for (let index = 0; index < text.length; index += 1) {
    if (isRefusedInLink(text.charCodeAt(index))) return null;
  }
  return text;
}

export function isWebLink(value: unknown): boolean {
  return webLinkOrNull(value) !== null;
}
