// The words of a prayer alarm, as the notification shade shows them.

export type PrayerNotificationType = 'prayer-time' | 'prayer-reminder';

/** "بعد دقيقة", "بعد دقيقتين", "بعد 5 دقائق", "بعد 15 دقيقة": Arabic number agreement. */
export function arabicMinutesAhead(minutes: number): string {
  if (minutes === 1) return 'بعد دقيقة';
  if (minutes === 2) return 'بعد دقيقتين';
  if (minutes >= 3 && minutes <= 10) return `بعد ${minutes} دقائق`;
  return `بعد ${minutes} دقيقة`;
}

export function notificationTexts(kind: PrayerNotificationType, name: string, minutes: number, isArabic: boolean) {
  if (kind === 'prayer-time') {
    return isArabic
      ? { title: 'تذكير الصلاة', body: `حان وقت صلاة ${name}` }
      : { title: 'Prayer Reminder', body: `It is time for ${name} prayer` };
  }
  return isArabic
    ? { title: 'تذكير قبل الصلاة', body: `${name} ${arabicMinutesAhead(minutes)}` }
    : { title: 'Prayer Reminder', body: `${name} in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}` };
}
