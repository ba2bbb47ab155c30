import React from 'react';
import { View } from 'react-native';
import { useSettings } from '../app/SettingsContext';
import { HeroBand } from '../ui/HeroBand';
import { HeroChip } from '../ui/HeroChip';
import { defineStyles, rowDirection, useStyles, type StyleInputs } from '../ui/styleRules';

/** The events tab's heading panel: the year on show and how many occasions it holds. */
export function EventsHero({ year, count }: { year: number; count: number }) {
  const { colors, isArabic, t } = useSettings();
  const styles = useStyles(makeStyles);
  return (
    <HeroBand
      delay={135}
      icon="sparkles-outline"
      iconColor={colors.gold}
      title={t('eventsHeader')}
      subtitle={isArabic ? 'رزنامة مختصرة للمناسبات الدينية' : 'A concise calendar of religious occasions'}
      testID="events-hero"
    >
      <View style={styles.pills}>
        <HeroChip icon="calendar-outline" text={String(year)} testID="events-year-pill" />
        <HeroChip icon="flag-outline" text={`${count}${isArabic ? ' مناسبة' : ' events'}`} testID="events-count-pill" />
      </View>
    </HeroBand>
  );
}

const makeStyles = ({ isArabic }: StyleInputs) =>
  defineStyles({
    pills: { flexDirection: rowDirection(isArabic), flexWrap: 'wrap', gap: 8 },
  });
