import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { gregorianMonthNames } from '../dates/nameTables';
import type { TextPair } from '../core/i18n/textPair';
import { useSettings } from '../core/settings/SettingsContext';
import { parseGregorianStrict } from '../dates/hijriParse';
import { Card } from '../ui/Card';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { eventCardHeight, eventCardSizes as sizes } from './eventCardLayout';
import { eventIcon } from './eventIcon';
import { occasionDisplayName } from './occasionNames';
import { textRunDirection } from './textRunDirection';
import type { YearEvent } from './yearEvents';
import { space } from '../core/theme/scales';

/** The cards' stagger: the card at position i (from 0) enters 210 + 35 × i ms after the list is drawn. */
export const eventCardEntrance = { firstMs: 210, stepMs: 35 };

/** Day number and Arabic month name of a "YYYY-MM-DD" day, in both app languages. */
function dateBoxParts(dateString: string): { day: string; month: string } {
  const date = parseGregorianStrict(dateString, 'YYYY-MM-DD');
  if (!date.valid) return { day: '—', month: '' };
  return { day: String(date.day), month: gregorianMonthNames[date.month - 1]?.ar ?? '' };
}

const untitledEvent: TextPair = { ar: 'مناسبة', en: 'Event' };

/** One occasion of the year: its date box, title and both dates. Not pressable. Null delay: shown at once. */
export const EventCard = memo(function EventCard({ event, delay }: { event: YearEvent; delay: number | null }) {
  const { settings, isArabic, pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const box = dateBoxParts(event.dateString);
  const title = occasionDisplayName(event.title, settings.language) || pick(untitledEvent);
  // The glyph follows the service's own text, whatever the language shown.
  const icon = eventIcon(event.title);
  return (
    <Card delay={delay} style={styles.card} testID="event-card">
      <View style={styles.row}>
        <View style={styles.dateBox} testID="event-date-box">
          <Text style={styles.dateDay}>{box.day}</Text>
          {box.month ? <Text style={styles.dateMonth}>{box.month}</Text> : null}
        </View>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <View style={styles.iconBox} testID={`event-icon-${icon}`}>
              <Ionicons name={icon} size={17} color={colors.accent} />
            </View>
            <Text style={styles.title} numberOfLines={2} testID="event-title">
              {title}
            </Text>
          </View>
          <View style={styles.metaLine}>
            <View style={styles.metaItem}>
              <Ionicons name="moon-outline" size={13} color={colors.ornament} />
              <Text style={[styles.meta, { writingDirection: textRunDirection(event.hijriDate, isArabic ? 'rtl' : 'ltr') }]} numberOfLines={1} testID="event-hijri">
                {event.hijriDate}
              </Text>
            </View>
            {event.gregorianDate ? (
              <View style={styles.metaItem}>
                <Ionicons name="calendar-outline" size={13} color={colors.ornament} />
                <Text style={styles.meta} numberOfLines={1}>
                  {event.gregorianDate}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </Card>
  );
});

// The line heights of the texts below are the ones eventCardLayout reserves.
const makeStyles = ({ colors, fonts, isArabic, text, fs }: StyleInputs) =>
  defineStyles({
    // One height for every card at a text size, so the list can place any card unseen.
    card: {
      height: eventCardHeight(fs, StyleSheet.hairlineWidth),
      paddingVertical: space(sizes.padding),
      marginBottom: sizes.margin,
      justifyContent: 'center',
    },
    row: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(12) },
    dateBox: {
      width: 64,
      minHeight: sizes.dateBoxMin,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: space(sizes.dateBoxPadding),
      backgroundColor: colors.surfaceSoft,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    dateDay: { fontFamily: fonts.bold, ...text('22/30'), color: colors.accent, textAlign: 'center' },
    dateMonth: { fontFamily: fonts.medium, ...text('11.5/17'), color: colors.textSecondary, textAlign: 'center', writingDirection: 'rtl' },
    body: { flex: 1, gap: space(sizes.bodyGap) },
    titleRow: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(8) },
    iconBox: {
      width: 30,
      height: 30,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.tintMist,
    },
    title: { flex: 1, fontFamily: fonts.bold, ...text('15.5/23'), color: colors.text, ...textDirection(isArabic) },
    // The two dates share one line; where the text size leaves no room, each gives way with an ellipsis.
    metaLine: { flexDirection: rowDirection(isArabic), alignItems: 'center', columnGap: space(12), height: fs(sizes.metaLine), overflow: 'hidden' },
    metaItem: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(5), flexShrink: 1 },
    meta: { flexShrink: 1, fontFamily: fonts.regular, ...text('12.5/19'), color: colors.textDim, ...textDirection(isArabic) },
  });
