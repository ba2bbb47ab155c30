// Runs that must read left to right inside Arabic text. Without an isolate the
// bidirectional algorithm moves a unit or sign to the other side of its number
// ("258°" shows as "°258", "-2°C" as "C°2-") and lays dates joined by "-" or "/"
// out reversed ("16-03-2026"). Each such run is wrapped in a left-to-right
// isolate so it reads as written, whatever surrounds it.
const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';
const numericDate = /\d+(?:[-/.]\d+)+/g;

/** The run set apart as left to right. */
export function isolateLeftToRight(run: string): string {
  return `${leftToRightIsolate}${run}${popDirectionalIsolate}`;
}

export function isolateNumericDates(text: string): string {
  return text.replace(numericDate, isolateLeftToRight);
}

/** Isolated in right-to-left text only; left-to-right text needs nothing. */
export function numericDatesFor(text: string, isArabic: boolean): string {
  return isArabic ? isolateNumericDates(text) : text;
}

/** A figure with its unit or sign ("258°", "-2°C", "41%", "3.3 km") as it must read inside Arabic text. */
export function figureInText(figure: string, isArabic: boolean): string {
  return isArabic ? isolateLeftToRight(figure) : figure;
}
