// Reading feed dates: RSS's RFC 822 form and Atom's ISO 8601 form, by plain scanning. A date or
// time written without a zone is read in the feed's own zone, which the caller names.

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// Zone names feeds write, in hours from UTC: RFC 822's own, the Gulf's and Central and Eastern Europe's.
const namedZones: Readonly<Record<string, number>> = {
  ut: 0, utc: 0, gmt: 0, z: 0,
  est: -5, edt: -4, cst: -6, cdt: -5, mst: -7, mdt: -6, pst: -8, pdt: -7,
  gst: 4,
  cet: 1, met: 1, cest: 2, mest: 2, eet: 2, eest: 3,
};

type Reader = { text: string; at: number };

function digits(reader: Reader, min: number, max: number): number | undefined {
  const start = reader.at;
  let value = 0;
  while (reader.at < reader.text.length && reader.at - start < max) {
    const digit = reader.text.charCodeAt(reader.at) - 48;
    if (digit < 0 || digit > 9) break;
    value = value * 10 + digit;
    reader.at += 1;
  }
  return reader.at - start >= min ? value : undefined;
}

function skipBlanks(reader: Reader): void {
  while (reader.text[reader.at] === ' ' || reader.text[reader.at] === '\t') reader.at += 1;
}

function take(reader: Reader, char: string): boolean {
  if (reader.text[reader.at] !== char) return false;
  reader.at += 1;
  return true;
}

function letters(reader: Reader): string {
  const start = reader.at;
  while (reader.at < reader.text.length && /[a-z]/i.test(reader.text[reader.at])) reader.at += 1;
  return reader.text.slice(start, reader.at).toLowerCase();
}

/**
 * "+0400", "-05:00", "+04", "GMT", "Z" → minutes east of UTC; no zone at all → `feedZone`; undefined
 * when unreadable. A zone name this does not know reads as UTC.
 */
function zoneOffset(reader: Reader, feedZone: number): number | undefined {
  skipBlanks(reader);
  const sign = reader.text[reader.at];
  if (sign === '+' || sign === '-') {
    reader.at += 1;
    const hours = digits(reader, 2, 2);
    const colon = take(reader, ':');
    const minutes = colon || /\d/.test(reader.text[reader.at] ?? '') ? digits(reader, 2, 2) : 0;
    if (hours === undefined || minutes === undefined || hours > 23 || minutes > 59) return undefined;
    return (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const name = letters(reader);
  if (name === '') return feedZone;
  return (namedZones[name] ?? 0) * 60;
}

function instant(
  year: number, month: number, day: number, hour: number, minute: number, second: number, millis: number, offset: number,
): number | undefined {
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 60) return undefined;
  const time = Date.UTC(year, month - 1, day, hour, minute, Math.min(second, 59), millis);
  // Day 31 of a 30-day month rolls over in Date.UTC: refuse it.
  if (new Date(time).getUTCDate() !== day) return undefined;
  return time - offset * 60000;
}

function clockPart(reader: Reader): [number, number, number, number] | undefined {
  const hour = digits(reader, 1, 2);
  if (hour === undefined || !take(reader, ':')) return undefined;
  const minute = digits(reader, 2, 2);
  if (minute === undefined) return undefined;
  let second = 0;
  let millis = 0;
  if (take(reader, ':')) {
    const read = digits(reader, 2, 2);
    if (read === undefined) return undefined;
    second = read;
    if (take(reader, '.') || take(reader, ',')) {
      const start = reader.at;
      const fraction = digits(reader, 1, 9);
      if (fraction === undefined) return undefined;
      millis = Math.floor((fraction / 10 ** (reader.at - start)) * 1000);
    }
  }
  return [hour, minute, second, millis];
}

/** "Wed, 23 Dec 2026 08:00:00 GMT" (weekday, seconds, time and zone optional). */
function rfc822(text: string, feedZone: number): number | undefined {
  const reader: Reader = { text, at: 0 };
  // A weekday, with or without its comma.
  if (letters(reader) !== '') take(reader, ',');
  skipBlanks(reader);
  const day = digits(reader, 1, 2);
  skipBlanks(reader);
  const month = months.indexOf(letters(reader).slice(0, 3)) + 1;
  skipBlanks(reader);
  let year = digits(reader, 2, 4);
  skipBlanks(reader);
  if (day === undefined || month === 0 || year === undefined) return undefined;
  if (year < 100) year += year < 50 ? 2000 : 1900;
  // A date without a time is the start of that day.
  const clock = /\d/.test(text[reader.at] ?? '') ? clockPart(reader) : ([0, 0, 0, 0] as const);
  if (!clock) return undefined;
  const offset = zoneOffset(reader, feedZone);
  if (offset === undefined) return undefined;
  skipBlanks(reader);
  if (reader.at !== text.length) return undefined;
  return instant(year, month, day, clock[0], clock[1], clock[2], clock[3], offset);
}

/** "2026-12-23T08:00:00Z", "2026-12-23T12:00:00.5+04:00", "2026-12-23T08:00", "2026-12-23", "2026-12-23Z". */
function iso8601(text: string, feedZone: number): number | undefined {
  const reader: Reader = { text, at: 0 };
  const year = digits(reader, 4, 4);
  if (year === undefined || !take(reader, '-')) return undefined;
  const month = digits(reader, 2, 2);
  if (month === undefined || !take(reader, '-')) return undefined;
  const day = digits(reader, 2, 2);
  if (day === undefined) return undefined;
  const next = reader.text[reader.at];
  if (next === undefined || next === 'Z' || next === 'z' || next === '+' || next === '-') {
    // A date alone (with or without a zone) is midnight.
    const offset = zoneOffset(reader, feedZone);
    if (offset === undefined || reader.at !== text.length) return undefined;
    return instant(year, month, day, 0, 0, 0, 0, offset);
  }
  if (!take(reader, 'T') && !take(reader, 't') && !take(reader, ' ')) return undefined;
  const clock = clockPart(reader);
  if (!clock) return undefined;
  const offset = zoneOffset(reader, feedZone);
  if (offset === undefined || reader.at !== text.length) return undefined;
  return instant(year, month, day, clock[0], clock[1], clock[2], clock[3], offset);
}

/** The UAE's clock, all year: the zone of the direct feeds' own dates. */
export const uaeZoneMinutes = 240;

/**
 * The instant a feed date names, in ms since 1970, or undefined when it is not a date this reads.
 * `feedZoneMinutes` (east of UTC) is the zone of a date or time written without one.
 */
export function parseFeedDate(value: unknown, feedZoneMinutes = 0): number | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  // Real dates are short; anything long is not one.
  if (text === '' || text.length > 64) return undefined;
  return /^\d{4}-/.test(text) ? iso8601(text, feedZoneMinutes) : rfc822(text, feedZoneMinutes);
}
