// Reading loosely typed values from the Quran service and from stored records.

const arabicIndicZero = 0x0660;
const persianZero = 0x06f0;

function westernDigits(text: string): string {
  let result = '';
  for (const character of text) {
    const code = character.charCodeAt(0);
    if (code >= arabicIndicZero && code <= arabicIndicZero + 9) result += String(code - arabicIndicZero);
    else if (code >= persianZero && code <= persianZero + 9) result += String(code - persianZero);
    else result += character;
  }
  return result;
}

/**
 * A whole number of 1 or more, given as a number or as digit text (the service sends
 * both; Arabic-Indic and Persian digits count too), else null.
 */
export function readCount(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string') {
    const text = westernDigits(value).trim();
    if (!/^\d{1,9}$/.test(text)) return null;
    number = Number(text);
  } else return null;
  return Number.isInteger(number) && number >= 1 ? number : null;
}

/** A non-empty text with its surrounding blanks removed, else null. */
export function readText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}
