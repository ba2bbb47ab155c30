// The end-of-ayah sign (U+06DD) encloses the number written right after it, in
// Arabic-Indic digits: the Quranic face draws the two as one ringed number.
const endOfAyah = '\u06DD';
const arabicIndicZero = 0x0660;

export function arabicIndicDigits(value: number): string {
  return String(value).replace(/\d/g, (digit) => String.fromCharCode(arabicIndicZero + Number(digit)));
}

export function ayahEndSign(numberInSurah: number): string {
  return `${endOfAyah}${arabicIndicDigits(numberInSurah)}`;
}
