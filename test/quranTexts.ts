// Quran service answers for tests: ayah texts and the service's surah shape.

export const fatihahArabic = [
  'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ',
  'ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَٰلَمِينَ',
  'ٱلرَّحْمَٰنِ ٱلرَّحِيمِ',
  'مَٰلِكِ يَوْمِ ٱلدِّينِ',
  'إِيَّاكَ نَعْبُدُ وَإِيَّاكَ نَسْتَعِينُ',
  'ٱهْدِنَا ٱلصِّرَٰطَ ٱلْمُسْتَقِيمَ',
  'صِرَٰطَ ٱلَّذِينَ أَنْعَمْتَ عَلَيْهِمْ غَيْرِ ٱلْمَغْضُوبِ عَلَيْهِمْ وَلَا ٱلضَّآلِّينَ',
];

export const fatihahEnglish = [
  'In the name of God, The Most Gracious, The Dispenser of Grace:',
  'All praise is due to God alone, the Sustainer of all the worlds,',
  'the Most Gracious, the Dispenser of Grace,',
  'Lord of the Day of Judgment!',
  'Thee alone do we worship; and unto Thee alone do we turn for aid.',
  'Guide us the straight way.',
  'the way of those upon whom Thou hast bestowed Thy blessings, not of those who have been condemned [by Thee], nor of those who go astray!',
];

/** The formula with the extra mark on its first letter, as surahs 95 and 97 carry it. */
export const tinFirstAyah = 'بِّسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ وَٱلتِّينِ وَٱلزَّيْتُونِ';
export const baqarahFirstAyah = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ الٓمٓ';
export const throneVerseStart = 'ٱللَّهُ لَآ إِلَٰهَ إِلَّا هُوَ ٱلْحَىُّ ٱلْقَيُّومُ';

/** A `/v1/surah/{n}/{edition}` body with the given texts as ayahs 1, 2, …; numbers as text when asked. */
export function surahAnswer(surah: number, texts: string[], options: { numbersAsText?: boolean; firstNumber?: number } = {}) {
  const write = (value: number) => (options.numbersAsText ? String(value) : value);
  const first = options.firstNumber ?? 1;
  return {
    code: 200,
    status: 'OK',
    data: {
      number: write(surah),
      name: 'سُورَةُ',
      englishName: 'Surah',
      numberOfAyahs: write(texts.length),
      ayahs: texts.map((text, index) => ({
        number: write(first + index),
        text,
        numberInSurah: write(index + 1),
        juz: 1,
        manzil: 1,
        page: 1,
        ruku: 1,
        hizbQuarter: 1,
        sajda: false,
      })),
      edition: { identifier: 'quran-uthmani' },
    },
  };
}
