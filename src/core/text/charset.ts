// Which character set a text body is written in, and its bytes read as text. Old Arabic sites still
// serve windows-1256 or ISO-8859-6; read as UTF-8 those bytes turn into replacement marks.

/** The `charset` parameter of a Content-Type header, lower-cased, or empty. */
export function contentTypeCharset(contentType: string | null | undefined): string {
  if (!contentType) return '';
  for (const part of contentType.split(';').slice(1)) {
    const equals = part.indexOf('=');
    if (equals < 0 || part.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    return part
      .slice(equals + 1)
      .trim()
      .replace(/^["']|["']$/g, '')
      .trim()
      .toLowerCase();
  }
  return '';
}

/** The `encoding` of an XML declaration at the very start of the bytes, lower-cased, or empty. */
export function xmlDeclarationCharset(bytes: Uint8Array): string {
  // The declaration is ASCII and short; 200 bytes hold any real one.
  const head = String.fromCharCode(...bytes.subarray(0, Math.min(bytes.length, 200)));
  if (!head.startsWith('<?xml')) return '';
  const end = head.indexOf('?>');
  const declaration = end < 0 ? head : head.slice(0, end);
  const at = declaration.indexOf('encoding');
  if (at < 0) return '';
  let index = at + 'encoding'.length;
  while (declaration[index] === ' ' || declaration[index] === '\t' || declaration[index] === '\r' || declaration[index] === '\n') index += 1;
  if (declaration[index] !== '=') return '';
  index += 1;
  while (declaration[index] === ' ' || declaration[index] === '\t') index += 1;
  const quote = declaration[index];
  if (quote !== '"' && quote !== "'") return '';
  const close = declaration.indexOf(quote, index + 1);
  if (close < 0) return '';
  const label = declaration.slice(index + 1, close).trim().toLowerCase();
  // A declaration readable as ASCII is not in UTF-16 or UTF-32, whatever it says.
  return label.startsWith('utf-16') || label.startsWith('utf-32') ? '' : label;
}

function byteOrderMark(bytes: Uint8Array): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return '';
}

/** The body's character set: its byte order mark, else the header's charset, else the XML declaration's, else UTF-8. */
export function bodyCharset(contentType: string | null | undefined, bytes: Uint8Array): string {
  return byteOrderMark(bytes) || contentTypeCharset(contentType) || xmlDeclarationCharset(bytes) || 'utf-8';
}

type TextDecoderMaker = new (label?: string) => { decode: (input?: Uint8Array) => string };

/**
 * The bytes read in `charset` where this platform's TextDecoder knows it, else as UTF-8. Browsers and
 * Node know the usual sets. Android's JavaScript engine may know UTF-8 only (or have no TextDecoder,
 * and then the HTTP door reads the text as before); such a body then reads as UTF-8, as it always did.
 * Which sets the phone knows has not been tried on a device.
 */
export function decodeBody(bytes: Uint8Array, charset: string): string {
  const Decoder = (globalThis as { TextDecoder?: TextDecoderMaker }).TextDecoder;
  if (!Decoder) throw new Error('TextDecoder unavailable');
  let decoder: InstanceType<TextDecoderMaker>;
  try {
    decoder = new Decoder(charset);
  } catch {
    // An unknown label is a RangeError: the set is not one this platform reads.
    decoder = new Decoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** Whether bodies can be read as bytes and decoded here at all. */
export function canDecodeBodies(): boolean {
  return typeof (globalThis as { TextDecoder?: unknown }).TextDecoder === 'function';
}
