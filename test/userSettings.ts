/**
 * A user's own stored choices, away from every default: English, dark, large text,
 * Sharjah, −1 day, a 15-minute reminder, no notification on the shade.
 */
export const userChoices = {
  language: 'en',
  theme: 'dark',
  fontSize: 'large',
  cityId: 'sharjah',
  hijriOffsetDays: -1,
  reminderMinutes: 15,
  onboardingComplete: true,
  todayStatusNotification: false,
};
