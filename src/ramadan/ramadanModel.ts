// What the Ramadan page shows for a Hijri day and the day's timings.
import type { TextPair as Pair } from '../core/i18n/textPair';

export const ramadanDuas: readonly Pair[] = [
  {
    ar: 'اللهم أعني فيه على الصيام والقيام وحسن العبادة.',
    en: 'O Allah, help me fast, pray, and worship with excellence.',
  },
  {
    ar: 'اللهم اجعل هذا الشهر شهر رحمة ومغفرة وطمأنينة.',
    en: 'O Allah, make this month one of mercy, forgiveness, and serenity.',
  },
  {
    ar: 'اللهم تقبل صيامنا وقيامنا وصالح أعمالنا.',
    en: 'O Allah, accept our fasting, night prayers, and good deeds.',
  },
  {
    ar: 'اللهم بلغنا ليلة القدر واجعلنا فيها من المقبولين.',
    en: 'O Allah, let us reach Laylat Al-Qadr and be among those accepted.',
  },
];

export const ramadanMonth = 9;

export const qadrNights = [21, 23, 25, 27, 29] as const;

export const missingTime = '--:--';

/** Today's Hijri month (1–12) and day of month; null when the calendar has no answer. */
export type HijriMonthDay = { month: number; day: number } | null;

export function isRamadan(today: HijriMonthDay): boolean {
  return today !== null && today.month === ramadanMonth;
}

/** Day 1 shows the second dua, day 4 the first; a day the calendar cannot give shows the first. */
export function duaIndex(today: HijriMonthDay): number {
  if (today === null || !Number.isInteger(today.day)) return 0;
  return ((today.day % ramadanDuas.length) + ramadanDuas.length) % ramadanDuas.length;
}

export function ramadanHeroTitle(today: HijriMonthDay): Pair {
  if (today !== null && isRamadan(today)) {
    return { ar: `اليوم ${today.day} من رمضان`, en: `Ramadan Day ${today.day}` };
  }
  return { ar: 'لوحة رمضان', en: 'Ramadan Hub' };
}

export function ramadanHeaderSubtitle(today: HijriMonthDay): Pair {
  return isRamadan(today) ? { ar: 'رمضان كريم', en: 'Ramadan Kareem' } : { ar: 'الاستعداد لرمضان', en: 'Prepare for Ramadan' };
}

export function nightLabel(night: number): Pair {
  return { ar: `ليلة ${night}`, en: `Night ${night}` };
}

function timeText(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : missingTime;
}

/** Suhoor ends at Fajr and iftar is at Maghrib, shown as the timings hold them. */
export function fastTimes(timings: Readonly<Record<string, unknown>> | null | undefined): {
  suhoor: string;
  iftar: string;
} {
  return { suhoor: timeText(timings?.Fajr), iftar: timeText(timings?.Maghrib) };
}
