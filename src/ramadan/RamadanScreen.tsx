/*
 * Draws the Ramadan page from two independent inputs: the prayer day of the chosen city and
 * today's Hijri date. The prayer record passes through the user's adjustments and then
 * `fastTimes`, which picks out suhoor and iftar. The Hijri date decides the subtitle, the hero
 * title and the dua, so those appear without waiting for the timings. The odd nights are a fixed
 * list, shown whatever the month.
 */
import React, { useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { isCalculatedDay } from '../prayer/calculatedDay';
import { applyPrayerAdjustments } from '../prayer/prayerAdjustments';
import { CalculatedDayNote } from '../prayer/CalculatedDayNote';
import { usePrayerDay } from '../prayer/usePrayerDay';
import { AppScreen } from '../ui/AppScreen';
import { Card } from '../ui/Card';
import { Hero } from '../ui/Hero';
import { Pill } from '../ui/Pill';
import { RoyalMiniCard } from '../ui/RoyalMiniCard';
import { SectionHeader } from '../ui/SectionHeader';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { duaIndex, fastTimes, nightLabel, qadrNights, ramadanDuas, ramadanHeaderSubtitle, ramadanHeroTitle } from './ramadanModel';
import { ramadanTexts } from './ramadanTexts';
import { todayHijriMonthDay } from './ramadanToday';
import { logError } from '../core/log';
import { space } from '../core/theme/scales';

/** The Ramadan page: which day of Ramadan, today's suhoor and iftar, the dua of the day, the odd nights. */
export function RamadanScreen() {
  // `pick` chooses the text for the current language, so the model functions return both languages
  // and need no settings.
  const { settings, pick } = useSettings();
  const styles = useStyles(makeStyles);
  const onFailed = useCallback((error: unknown) => logError('Ramadan timings', error), []);
  // The same day as the prayer tab: the device's calculation when the service is out of reach,
  // moved by the user's per-prayer adjustments.
  const { record, asking, retry } = usePrayerDay({ cityId: settings.cityId, onFailed, onCalculated: onFailed, offline: true });
  const adjustments = settings.prayerAdjustments;
  // Stays null until a record exists. Adjustments are applied to the record's timings here and the
  // record itself is left as it came, since the calculated-day check below still needs it.
  const timings = useMemo(() => (record ? applyPrayerAdjustments(record.timings, adjustments) : null), [record, adjustments]);
  // Read at every drawing, so a page left open shows the new day when it is drawn again.
  const today = todayHijriMonthDay();
  // Null timings are accepted and give '--:--' for both, so the cards keep their place while the
  // times are awaited.
  const times = fastTimes(timings);

  // `today` is read once per drawing and shared by the subtitle, title and dua, so they cannot
  // disagree if midnight passes between them. `duaIndex` is used for the test ID as well as the
  // text, which lets a test tell which dua was chosen without matching its wording. The
  // calculated-times note carries the retry and appears only for a day worked out on the device.
  return (
    <AppScreen headerTitle={pick(ramadanTexts.headerTitle)} headerSubtitle={pick(ramadanHeaderSubtitle(today))} headerIcon="moon-outline" headerShowBack>
      <Hero eyebrow={pick(ramadanTexts.heroEyebrow)} title={pick(ramadanHeroTitle(today))} subtitle={pick(ramadanTexts.heroSubtitle)} icon="moon-outline" />
      <View style={styles.miniRow} testID="ramadan-times">
        <RoyalMiniCard icon="cloudy-night-outline" title={pick(ramadanTexts.suhoor)} value={times.suhoor} tone="gold" delay={190} />
        <RoyalMiniCard icon="restaurant-outline" title={pick(ramadanTexts.iftar)} value={times.iftar} tone="green" delay={220} />
        <RoyalMiniCard icon="gift-outline" title={pick(ramadanTexts.zakat)} value={pick(ramadanTexts.zakatValue)} tone="red" delay={250} />
      </View>
      {isCalculatedDay(record) ? <CalculatedDayNote asking={asking} onRetry={retry} style={styles.offline} testID="ramadan-calculated" /> : null}
      <Card delay={260}>
        <SectionHeader icon="sparkles-outline" title={pick(ramadanTexts.duaTitle)} subtitle={pick(ramadanTexts.duaSubtitle)} />
        <Text style={styles.dua} testID={`ramadan-dua-${duaIndex(today)}`}>
          {pick(ramadanDuas[duaIndex(today)])}
        </Text>
      </Card>
      <Card delay={300}>
        <SectionHeader icon="star-outline" title={pick(ramadanTexts.nightsTitle)} subtitle={pick(ramadanTexts.nightsSubtitle)} />
        <View style={styles.nights}>
          {qadrNights.map((night) => (
            <Pill key={night} tone="dark" text={pick(nightLabel(night))} />
          ))}
        </View>
      </Card>
    </AppScreen>
  );
}

/**
 * Rows and text both take their direction from `isArabic`; changing one without the other would
 * leave the cards and their texts running opposite ways.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    miniRow: { flexDirection: rowDirection(isArabic), gap: space(8), marginHorizontal: space(8), marginBottom: space(8) },
    dua: { fontFamily: fonts.medium, ...text('17/30'), color: colors.text, ...textDirection(isArabic) },
    nights: { flexDirection: rowDirection(isArabic), flexWrap: 'wrap', gap: space(8) },
    offline: { fontFamily: fonts.medium, ...text('12/18'), color: colors.textDim, marginHorizontal: space(16), marginBottom: space(8), ...textDirection(isArabic) },
  });
