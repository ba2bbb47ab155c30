// Numbers joined by "-" or "/" ("2026-03-16", "1447/09/27") are laid out
// right to left inside Arabic text unless they are set apart: the parts then
// come out reversed ("16-03-2026"). Each such run is wrapped in a
// left-to-right isolate so it reads as written, whatever surrounds it.
const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';
const numericDate = /\d+(?:[-/.]\d+)+/g;

export function isolateNumericDates(text: string): string {
  return text.replace(numericDate, (run) => `${leftToRightIsolate}${run}${popDirectionalIsolate}`);
}

/** Isolated in right-to-left text only; left-to-right text needs nothing. */
export function numericDatesFor(text: string, isArabic: boolean): string {
  return isArabic ? isolateNumericDates(text) : text;
}
