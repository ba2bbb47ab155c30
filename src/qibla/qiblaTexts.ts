// Texts of the Qibla screen; the status texts are built here so the rules can be tested without a screen.
import type { TextPair } from '../core/i18n/textPair';
import { figureInText } from '../ui/bidi';

/**
 * A text in both languages, so code that picks a status need not know which language is on screen.
 */
export type QiblaText = TextPair;

/**
 * `satisfies` checks that every entry is a language pair while keeping the exact keys, so a
 * mistyped name fails to compile. The tests compare several of these strings word for word, so
 * rewording one means changing its expectation too.
 */
export const qiblaTexts = {
  headerTitle: { ar: 'القبلة', en: 'Qibla' },
  heroEyebrow: { ar: 'بوصلة حقيقية', en: 'Real compass' },
  heroTitle: { ar: 'اتجاه القبلة', en: 'Qibla Direction' },
  heroSubtitle: { ar: 'يعتمد على اتجاه الهاتف والمدينة المختارة', en: 'Based on phone heading and selected city' },
  arrowCaption: { ar: 'القبلة', en: 'Qibla' },
  phoneHeading: { ar: 'اتجاه الهاتف', en: 'Phone heading' },
  qiblaDegree: { ar: 'درجة القبلة', en: 'Qibla degree' },
  difference: { ar: 'الفارق', en: 'Difference' },
  noteTitle: { ar: 'ملاحظة مهمة', en: 'Important note' },
  advice: {
    ar: 'لأفضل نتيجة، ابتعد عن المعادن والمغناطيس، ثم حرّك الهاتف على شكل رقم 8 لثوانٍ قليلة لمعايرة البوصلة.',
    en: 'For best results, stay away from metal or magnets, then move the phone in a figure-8 for a few seconds to calibrate the compass.',
  },
  starting: { ar: 'جاري تشغيل البوصلة...', en: 'Starting compass...' },
  permissionNeeded: {
    ar: 'فعّل إذن الموقع من إعدادات الهاتف لتشغيل البوصلة الحية.',
    en: 'Enable location permission in phone settings to use the live compass.',
  },
  servicesOff: {
    ar: 'فعّل خدمات الموقع في الهاتف لتشغيل البوصلة الحية.',
    en: 'Turn on location services to use the live compass.',
  },
  headingError: {
    ar: 'تعذر قراءة اتجاه الهاتف. تحقق من إذن الموقع ثم حاول مجدداً.',
    en: 'Unable to read device heading. Check location permission and try again.',
  },
  startFailed: {
    ar: 'تعذر تشغيل البوصلة بدقة. حرّك الهاتف على شكل رقم 8 وحاول مجدداً.',
    en: 'Unable to start compass accurately. Move the phone in a figure-8 and try again.',
  },
  phoneOnly: { ar: 'البوصلة الحية تعمل على الهاتف فقط.', en: 'The live compass works on the phone only.' },
  northUp: { ar: 'اتجاه القبلة من الشمال؛ تدور البوصلة مع الهاتف', en: 'Qibla bearing from north; the compass turns with the phone' },
  facing: { ar: 'الاتجاه صحيح، أنت مقابل القبلة تقريباً', en: 'Direction is correct, you are facing Qibla' },
} satisfies Record<string, QiblaText>;

/**
 * Only the names are needed, so a city object that also carries coordinates fits as it is.
 */
type NamedPlace = { nameAr: string; nameEn: string };

/**
 * Shown as soon as the bearing is set, before permission or sensor are known, so it must not
 * promise a live heading.
 */
export function bearingSetText(city: NamedPlace): QiblaText {
  return { ar: `تم ضبط القبلة حسب مدينة ${city.nameAr}`, en: `Qibla is set for ${city.nameEn}` };
}

export function usingCityText(city: NamedPlace): QiblaText {
  return { ar: `حسب مدينة ${city.nameAr}`, en: `Using ${city.nameEn}` };
}

/**
 * Takes a number only; accuracyOf may return null, and the caller has to rule that out first.
 */
export function accuracyText(accuracy: number): QiblaText {
  return { ar: `دقة المستشعر: ${accuracy}`, en: `Sensor accuracy: ${accuracy}` };
}

/**
 * Expects an unsigned, already rounded angle, with the direction carried by `side`: a difference
 * of −20 arrives as 20 and 'left'. In Arabic the figure is wrapped in isolate marks, so the number
 * and its degree sign keep their order inside right-to-left text.
 */
export function turnText(degrees: number, side: 'right' | 'left'): QiblaText {
  return {
    ar: `حرّك الهاتف ${figureInText(`${degrees}°`, true)} ${side === 'right' ? 'يميناً' : 'يساراً'}`,
    en: `Move the phone ${degrees}° ${side}`,
  };
}
