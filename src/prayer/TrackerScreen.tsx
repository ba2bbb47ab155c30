/*
 * Shows the day's prayers as checkboxes with a done count, and passes each tick on to the stored
 * document. The hook's value is the single source for what is drawn: the count and the checkboxes
 * look it up under the day key of the current render. A press goes the other way: it takes the
 * records from current(), lets toggleMark work out the mark and hands the result to change. The
 * screen keeps no copy of the marks in state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback } from 'react';
import { Text, View } from 'react-native';
import { prayerKeys, prayerNameKey, type PrayerKey } from '../core/places/prayerKeys';
import { useSettings } from '../core/settings/SettingsContext';
import { prayerTrackerKey } from '../core/storage/keys';
import { useStoredDocument } from '../core/storage/useStoredDocument';
import { AppScreen } from '../ui/AppScreen';
import { Card } from '../ui/Card';
import { Hero } from '../ui/Hero';
import { PressableScale } from '../ui/PressableScale';
import { StoredStateNotes } from '../ui/StoredStateNotes';
import { defineStyles, rowDirection, startAlign, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { useTodayKey } from '../dates/useTodayKey';
import { trackerTodayKey } from './trackerDay';
import {
  countText,
  isPerformed,
  performedCount,
  serializeTracker,
  toggleMark,
  trackerDocument,
  unknownCountText,
  type TrackerMark,
  type TrackerRecords,
} from './trackerModel';
import { trackerTexts } from './trackerTexts';
import { space } from '../core/theme/scales';
import { fixedColors } from '../core/theme/fixedColors';

/** Today's five prayers to tick off; the marks are kept per day on the device. */
export function PrayerTrackerScreen() {
  // t looks up shared translation keys, here the prayer names; pick chooses the language of this
  // screen's own trackerTexts.
  const { t, pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // Used for drawing only. The count and the ticks must share this key, or the number could belong
  // to another day than the boxes below it.
  const today = useTodayKey();
  // One storage key holds the records of all days; the day is picked out of the value at drawing
  // time.
  const tracker = useStoredDocument<TrackerRecords, TrackerMark>({
    key: prayerTrackerKey,
    model: trackerDocument,
    serialize: serializeTracker,
    label: 'Tracker',
  });
  // Taken out of the tracker object so that the callback below can depend on change and current
  // alone.
  const { change, current, readState, unsaved } = tracker;
  // Until the stored marks are known, a count would pass for today's: it shows as unknown.
  const count = readState === 'read' ? countText(performedCount(tracker.value, today)) : unknownCountText;

  // The day of the press itself, in case midnight passed since the last drawing.
  const toggle = useCallback(
    (prayer: PrayerKey) => void change(toggleMark(current(), trackerTodayKey(), prayer)),
    [change, current],
  );

  return (
    <AppScreen headerTitle={pick(trackerTexts.headerTitle)} headerSubtitle={count} headerIcon="checkmark-done-outline" headerShowBack>
      <Hero
        eyebrow={pick(trackerTexts.heroEyebrow)}
        title={pick(trackerTexts.heroTitle)}
        subtitle={pick(trackerTexts.heroSubtitle)}
        icon="checkmark-done-outline"
      >
        <View style={styles.countBox}>
          <Text style={styles.count} testID="tracker-count">
            {count}
          </Text>
        </View>
      </Hero>
      <StoredStateNotes readState={readState} unsaved={unsaved} style={styles.stateNotes} />
      {prayerKeys.map((prayer, index) => {
        // Worked out again on each drawing, not kept per row. This one flag drives the icon, its
        // colour and the checked state given to screen readers, so the three agree.
        const performed = isPerformed(tracker.value, today, prayer);
        const name = t(prayerNameKey(prayer));
        // The delay grows by 30 with each row: 200 for the first card, 230 for the second, 320 for
        // the fifth.
        return (
          <Card key={prayer} delay={200 + index * 30} hideCorner>
            <PressableScale
              onPress={() => toggle(prayer)}
              style={styles.row}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: performed }}
              accessibilityLabel={name}
              testID={`tracker-${prayer}`}
            >
              <Text style={styles.name}>{name}</Text>
              <Ionicons
                name={performed ? 'checkmark-circle' : 'ellipse-outline'}
                size={28}
                color={performed ? colors.positive : colors.textFaint}
              />
            </PressableScale>
          </Card>
        );
      })}
    </AppScreen>
  );
}

/**
 * Kept outside the component so that useStyles gets the same function on every render. Direction
 * and alignment follow isArabic, and the name's flex: 1 takes the free width, which pushes the
 * icon to the row's far edge.
 */
const makeStyles = ({ colors, fs, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    countBox: {
      alignSelf: startAlign(isArabic),
      minWidth: 86,
      paddingHorizontal: space(16),
      paddingVertical: space(6),
      borderRadius: 16,
      backgroundColor: colors.tint,
      alignItems: 'center',
    },
    // "2/5" reads left to right in both languages.
    count: { fontFamily: fonts.bold, ...text('22/32'), color: fixedColors.white, writingDirection: 'ltr' },
    stateNotes: { marginHorizontal: space(14), marginBottom: space(10) },
    row: { flexDirection: rowDirection(isArabic), alignItems: 'center', justifyContent: 'space-between', gap: space(12), paddingVertical: space(4) },
    name: { flex: 1, fontFamily: fonts.bold, ...text('17/26'), color: colors.text, ...textDirection(isArabic) },
  });
