import { normalizeDigits } from '../dates/dateParts';
import { todayKey } from '../dates/hijriFormat';

/** Today's local day as "YYYY-MM-DD" with Western digits. */
export function trackerTodayKey(): string {
  return normalizeDigits(todayKey());
}
