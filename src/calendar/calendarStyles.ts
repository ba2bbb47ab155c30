/*
 * Builds the style sheet of the calendar tab from the theme colours, the fonts, the text-size
 * function and the language, so it has to be built again when one of them changes. The grid keeps
 * a plain 'row', while the two cards turn with the language through rowDirection, startAlign and
 * textDirection. Entries such as weekendText, dayCellOutside, dayCircleSelected and dotHidden hold
 * only what differs from a base entry; in a style array they must follow that base, since later
 * styles win. The transparent border of dayCircle and the transparent dot of dotHidden keep their
 * space, so cells do not change size with their state.
 */
import { StyleSheet } from 'react-native';
import { defineStyles, rowDirection, startAlign, textDirection, type StyleInputs } from '../ui/styleRules';
import { fillTexts } from '../ui/textOnFills';
import { space } from '../core/theme/scales';

/**
 * One seventh of the row, about 14.2857%. The weekday headings and the day cells share this value,
 * which keeps each heading above its own column; a different width in either one would make them
 * drift apart. The const assertion gives the text a percentage type, which React Native accepts as
 * a width; without it the type would widen to a plain string and be refused.
 */
const column = `${100 / 7}%` as const;

/** Styles of the calendar tab: the month grid and the two cards below it. */
export const makeCalendarStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    // Month grid: laid out in the platform's direction, never mirrored by the app language.
    gridHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space(10), gap: space(8) },
    monthButton: {
      width: 38,
      height: 38,
      borderRadius: 13,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSoft,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    monthTitle: {
      flex: 1,
      fontFamily: fonts.bold,
      ...text('17/26'),
      color: colors.text,
      textAlign: 'center',
      writingDirection: isArabic ? 'rtl' : 'ltr',
    },
    weekRow: { flexDirection: 'row' },
    weekdayCell: { width: column, alignItems: 'center', paddingVertical: space(4) },
    weekdayText: { fontFamily: fonts.medium, ...text('12/18'), color: colors.textDim, textAlign: 'center' },
    weekendText: { color: fillTexts(colors).redText },
    dayCell: { width: column, alignItems: 'center', paddingVertical: space(3) },
    dayCellOutside: { opacity: 0.35 },
    dayCircle: {
      width: 44,
      minHeight: 48,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: space(3),
      borderWidth: 1,
      borderColor: 'transparent',
    },
    dayCircleSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
    dayCircleToday: { backgroundColor: colors.tintSoft, borderColor: colors.ornament },
    gregorianNumber: { fontFamily: fonts.bold, ...text('15/19'), color: colors.text, textAlign: 'center' },
    // Readable on the card and on today's soft gold circle alike.
    hijriNumber: { fontFamily: fonts.medium, ...text('10.5/14'), color: fillTexts(colors).goldDeepText, textAlign: 'center' },
    mutedNumber: { color: colors.textDim },
    whiteNumber: { color: fillTexts(colors).onUaeRed },
    dot: { width: 5, height: 5, borderRadius: 3, marginTop: space(2), backgroundColor: colors.accent },
    dotHidden: { backgroundColor: 'transparent' },
    dotSelected: { backgroundColor: fillTexts(colors).onUaeRed },

    // Selected-date card.
    selectedRow: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(12) },
    badge: {
      width: 44,
      height: 44,
      borderRadius: 15,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.tintMist,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    selectedTexts: { flex: 1, alignItems: startAlign(isArabic), gap: space(2) },
    overline: { fontFamily: fonts.medium, ...text('12/18'), color: fillTexts(colors).redText, ...textDirection(isArabic) },
    selectedHijri: {
      alignSelf: 'stretch',
      fontFamily: fonts.bold,
      ...text('18/28'),
      color: colors.text,
      ...textDirection(isArabic),
    },
    selectedGregorian: {
      alignSelf: 'stretch',
      fontFamily: fonts.regular,
      ...text('14/22'),
      color: colors.textDim,
      ...textDirection(isArabic),
    },

    // Occasions card.
    occasionList: { gap: space(8) },
    occasionRow: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: space(10),
      padding: space(10),
      borderRadius: 16,
      backgroundColor: colors.surfaceSoft,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    occasionIcon: {
      width: 34,
      height: 34,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
    },
    occasionTexts: { flex: 1, gap: space(2) },
    occasionTitle: { fontFamily: fonts.bold, ...text('15/23'), color: colors.text, ...textDirection(isArabic) },
    occasionHijri: { fontFamily: fonts.regular, ...text('12.5/19'), color: colors.textDim, ...textDirection(isArabic) },
  });

/**
 * Taken from the function's own result, so an entry added, renamed or removed above changes this
 * type with it, and code that still uses an old entry name fails to compile instead of silently
 * drawing without a style.
 */
export type CalendarStyles = ReturnType<typeof makeCalendarStyles>;
