// Labels of the user's choices, in the order the settings screen lists them.
export type LabelledOption<K extends string> = { key: K; labelAr: string; labelEn: string };

export type FontSizeKey = 'small' | 'normal' | 'large' | 'xlarge';
export type ThemeSetting = 'light' | 'dark' | 'automatic';

export const fontScales: (LabelledOption<FontSizeKey> & { scale: number })[] = [
  { key: 'small', labelAr: 'صغير', labelEn: 'Small', scale: 0.92 },
  { key: 'normal', labelAr: 'عادي', labelEn: 'Normal', scale: 1 },
  { key: 'large', labelAr: 'كبير', labelEn: 'Large', scale: 1.12 },
  { key: 'xlarge', labelAr: 'كبير جداً', labelEn: 'Extra Large', scale: 1.24 },
];

export const themeOptions: LabelledOption<ThemeSetting>[] = [
  { key: 'light', labelAr: 'فاتح', labelEn: 'Light' },
  { key: 'dark', labelAr: 'داكن', labelEn: 'Dark' },
  { key: 'automatic', labelAr: 'تلقائي', labelEn: 'Automatic' },
];

export const languageOptions: LabelledOption<'ar' | 'en'>[] = [
  { key: 'ar', labelAr: 'العربية - الإمارات', labelEn: 'Arabic - UAE' },
  { key: 'en', labelAr: 'English', labelEn: 'English' },
];

/** The scale of a stored font size; 1 for anything that names no entry. */
export function getFontScale(fontSize: unknown): number {
  return fontScales.find((entry) => entry.key === fontSize)?.scale ?? 1;
}
