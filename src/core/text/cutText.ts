/**
 * A service text cut to at most `limit` UTF-16 units, never through a surrogate
 * pair (half an emoji draws as a broken glyph). Texts from outside are cut where
 * they enter, so no screen ever lays out a text of unbounded length.
 */
export function cutText(value: string, limit: number): string {
  if (value.length <= limit) return value;
  if (limit <= 0) return '';
  const code = value.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return value.slice(0, end);
}
