// The five adhkar of the azkar page, in display order, each with its target count.
export type AzkarEntry = {
  /**
   * Distinct for each entry below, so one dhikr can be told from another without relying on its
   * position or wording.
   */
  key: string;
  titleAr: string;
  titleEn: string;
  textAr: string;
  textEn: string;
  /**
   * A positive whole number in every entry here: 1 for the morning and evening texts, 33 for the
   * two after them and 10 for the last.
   */
  target: number;
};

/**
 * The readonly type rejects push, sort and index assignment when compiling. It freezes nothing at
 * run time.
 */
export const azkarEntries: readonly AzkarEntry[] = [
  {
    key: 'morning-1',
    titleAr: 'ذكر الصباح',
    titleEn: 'Morning Dhikr',
    textAr: 'أصبحنا وأصبح الملك لله، والحمد لله.',
    textEn: 'We have entered the morning and all sovereignty belongs to Allah.',
    target: 1,
  },
  {
    key: 'evening-1',
    titleAr: 'ذكر المساء',
    titleEn: 'Evening Dhikr',
    textAr: 'أمسينا وأمسى الملك لله، والحمد لله.',
    textEn: 'We have entered the evening and all sovereignty belongs to Allah.',
    target: 1,
  },
  {
    key: 'subhanallah',
    titleAr: 'تسبيح',
    titleEn: 'Tasbih',
    textAr: 'سبحان الله وبحمده.',
    textEn: 'Glory and praise be to Allah.',
    target: 33,
  },
  {
    key: 'istighfar',
    titleAr: 'استغفار',
    titleEn: 'Istighfar',
    textAr: 'أستغفر الله العظيم وأتوب إليه.',
    textEn: 'I seek forgiveness from Allah and repent to Him.',
    target: 33,
  },
  {
    key: 'salawat',
    titleAr: 'الصلاة على النبي',
    titleEn: 'Salawat',
    textAr: 'اللهم صل وسلم على نبينا محمد.',
    textEn: 'O Allah, send prayers and peace upon Prophet Muhammad.',
    target: 10,
  },
];
