// The service's texts mix scripts ("1 شَوّال 1447 هـ", "01 Muḥarram 1448 هـ"). Laid out in the
// app language's direction, an Arabic line in the English app starts with its day on the wrong
// side; like dir="auto", the first letter decides how the line itself runs.
const arabicLetter = /[\u0621-\u064A\u066E-\u06D3\u06D5\u06FA-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFC]/;
const latinLetter = /[A-Za-z\u00C0-\u024F\u1E00-\u1EFF]/;

/** 'rtl' or 'ltr' from the first Arabic or Latin letter; the fallback when the text has neither. */
export function textRunDirection(text: string, fallback: 'rtl' | 'ltr'): 'rtl' | 'ltr' {
  for (const character of text) {
    if (arabicLetter.test(character)) return 'rtl';
    if (latinLetter.test(character)) return 'ltr';
  }
  return fallback;
}
