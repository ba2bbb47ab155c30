// Test moments as UAE clock times (UTC+04:00 all year), with the Date constructor's argument order
// (month from 0): the app's today is the UAE day, so a test reads the same in every device zone.
export function uaeDate(year: number, monthIndex: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(Date.UTC(year, monthIndex, day, hours, minutes, seconds) - 4 * 3600000);
}

/** The UAE day of the month of a moment. */
export function uaeDayOfMonth(at: Date | number): number {
  return new Date(new Date(at).getTime() + 4 * 3600000).getUTCDate();
}
