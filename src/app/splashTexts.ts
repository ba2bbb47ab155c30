/**
 * Constants for the splash: Arabic-only wording, then timings in which finishMs runs 260 past
 * fillMs.
 */
export const splashTexts = {
  title: 'تقويم نورفان',
  tagline: 'مواقيت الصلاة والتقويم والقبلة',
  line: 'تجربة يومية هادئة ومباشرة',
  waiting: 'نقرأ إعداداتك...',
  closing: 'نجهّز يومك...',
};

export const splashTiming = {
  creepTarget: 0.24,
  creepMs: 820,
  closingStart: 0.2,
  fillMs: 1600,
  finishMs: 1860,
};
