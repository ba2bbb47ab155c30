/*
 * Holds the wording of the three onboarding steps in both languages and builds the line that tells
 * the user which step they are on.
 */
import { pickText } from '../core/i18n/textPair';
import type { Language } from '../core/i18n/translations';

// The onboarding's own texts, Arabic / English.
export const onboardingTexts = {
  eyebrow: { ar: 'الخطوة {n} من 3', en: 'Step {n} of 3' },
  titles: [
    { ar: 'مرحباً بك في تقويم نورفان', en: 'Welcome to Norvane Calendar' },
    { ar: 'اختر المدينة داخل الإمارات', en: 'Choose your UAE city' },
    { ar: 'التطبيق جاهز', en: 'Your app is ready' },
  ],
  subtitle: { ar: 'إعداد سريع لتجربة إماراتية كاملة', en: 'Quick setup for a complete Emirati experience' },
  welcomeTitle: { ar: 'تجربة نظيفة ومباشرة', en: 'Clean and direct experience' },
  welcomeSubtitle: {
    ar: 'التقويم، أوقات الصلاة، القرآن، القبلة، رمضان، والمقالات.',
    en: 'Calendar, prayer times, Quran, Qibla, Ramadan, and articles.',
  },
  readyTitle: { ar: 'كل شيء جاهز', en: 'Everything is ready' },
  readySubtitle: { ar: 'يمكنك تعديل المدينة لاحقاً من الإعدادات.', en: 'You can change the city later from Settings.' },
  back: { ar: 'السابق', en: 'Back' },
  next: { ar: 'التالي', en: 'Next' },
  start: { ar: 'ابدأ الآن', en: 'Start Now' },
} as const;

/**
 * The same 3 is written into both eyebrow texts and matched by the three titles, so a change in
 * the number of steps has to touch all of them.
 */
export const onboardingStepCount = 3;

/** "Step {n} of 3" with the step as the user counts it, from 1. */
export function stepEyebrow(step: number, language: Language): string {
  // Steps count from 0 in code: step 0 reads "Step 1 of 3" and step 2 reads "Step 3 of 3". Only
  // the first {n} in the text is replaced.
  return pickText(onboardingTexts.eyebrow, language).replace('{n}', String(step + 1));
}
