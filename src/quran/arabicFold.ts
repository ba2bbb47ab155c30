// Arabic letters as they count for matching a fixed phrase: vowel and Quranic marks dropped,
// letter variants unified.

// Harakat, tanwin, shadda, sukun, superscript alef, Quranic annotation marks and
// symbols, tatweel, and invisible format characters (the service's first ayah can
// start with a byte-order mark).
const markPattern = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u08D3-\u08FF\u200B-\u200F\u2060\uFEFF]/;

const letterVariants: Record<string, string> = {
  '\u0622': '\u0627', // آ
  '\u0623': '\u0627', // أ
  '\u0625': '\u0627', // إ
  '\u0671': '\u0627', // ٱ (alef wasla, everywhere in the Uthmani script)
  '\u0672': '\u0627',
  '\u0673': '\u0627',
  '\u0649': '\u064A', // ى → ي
};

export function isArabicMark(character: string): boolean {
  return markPattern.test(character);
}

/** One character as it counts for matching: '' for a mark, else the unified letter. */
export function foldCharacter(character: string): string {
  if (isArabicMark(character)) return '';
  return letterVariants[character] ?? character;
}
