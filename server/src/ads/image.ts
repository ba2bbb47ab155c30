/**
 * Recognises PNG, JPEG, GIF and WebP pictures by the signature at the start of their bytes and
 * gives the content type and file extension, or null for anything else.
 */
export type PictureType = { contentType: 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif'; extension: string };

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  // Bytes too short to hold the signature, an empty upload included, do not match.
  if (bytes.length < offset + signature.length) return false;
  return signature.every((value, index) => bytes[offset + index] === value);
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

// The picture's own bytes decide what it is; the uploaded name and declared type are not trusted.
export function sniffPicture(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { contentType: 'image/png', extension: 'png' };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { contentType: 'image/jpeg', extension: 'jpg' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { contentType: 'image/gif', extension: 'gif' };
  // RIFF is a container shared with other formats such as WAV. Bytes 4 to 7 hold a size, so the
  // format name is checked at offset 8.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { contentType: 'image/webp', extension: 'webp' };
  return null;
}
