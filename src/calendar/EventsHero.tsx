/*
 * Fills the shared hero band with the events heading and a wrapping row of pills. The year pill is
 * drawn in any case, while the count pill depends on whether the caller knows the count.
 */
import React from 'react';
import { View } from 'react-native';
import type { TextPair } from '../core/i18n/textPair';
import { useSettings } from '../core/settings/SettingsContext';
import { HeroBand } from '../ui/HeroBand';
import { HeroChip } from '../ui/HeroChip';
import { defineStyles, rowDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { space } from '../core/theme/scales';

/**
 * countUnit starts with a space because it is joined straight to the number: 6 becomes "6 events".
 */
const heroTexts = {
  subtitle: { ar: 'رزنامة مختصرة للمناسبات الدينية', en: 'A concise calendar of religious occasions' },
  countUnit: { ar: ' مناسبة', en: ' events' },
} satisfies Record<string, TextPair>;

/** The events tab's heading panel: the year on show and how many occasions it holds (null: not known). */
export function EventsHero({ year, count }: { year: number; count: number | null }) {
  const { t, pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // Null and zero differ here: 0 still draws a pill reading "0 events", null draws none.
  return (
    <HeroBand
      delay={135}
      icon="sparkles-outline"
      iconColor={colors.ornament}
      title={t('eventsHeader')}
      subtitle={pick(heroTexts.subtitle)}
      testID="events-hero"
    >
      <View style={styles.pills}>
        <HeroChip icon="calendar-outline" text={String(year)} testID="events-year-pill" />
        {count === null ? null : <HeroChip icon="flag-outline" text={`${count}${pick(heroTexts.countUnit)}`} testID="events-count-pill" />}
      </View>
    </HeroBand>
  );
}

/**
 * Pills that don't fit on one line at large text sizes wrap to the next.
 */
const makeStyles = ({ isArabic }: StyleInputs) =>
  defineStyles({
    pills: { flexDirection: rowDirection(isArabic), flexWrap: 'wrap', gap: space(8) },
  });
