/*
 * Lets the user choose a city, switch alerts and shift prayer times, writing each choice to the
 * shared settings. Most controls do no more than that; choosing a city also clears the scheduled
 * prayer notifications and, when daily alerts are on, schedules them again for the new city. That
 * sequence spans several awaits, so it reads the settings through a ref kept current after each
 * render instead of the values present when it began. Failures in the notification steps are
 * logged and leave the saved city in place.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isOn } from '../core/settings/settingsRecord';
import { useSettings } from '../core/settings/SettingsContext';
import { OptionGroup } from '../ui/settingsRows/OptionGroup';
import { SettingsRow } from '../ui/settingsRows/SettingsRow';
import { SettingsSection } from '../ui/settingsRows/SettingsSection';
import { SettingsSwitchRow } from '../ui/settingsRows/SettingsSwitchRow';
import { defineStyles, textDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { cityName, getSelectedUaeCity, uaeCities } from '../core/places/cities';
import { clearScheduledPrayerNotifications } from './prayerNotifications';
import { prayerAdjustmentMinutes, prayerKeys, prayerNameKey, type PrayerKey } from '../core/places/prayerKeys';
import { citySelectedMessage, nextReminderMinutes, reminderMinutesShown, togglePrayerAlert } from './prayerSettingsRules';
import { PrayerAdjustmentRow } from './PrayerAdjustmentRow';
import { stepPrayerAdjustment } from './prayerAdjustments';
import { refreshPrayerAlerts } from './prayerAlerts';
import { prayerTexts } from './prayerTexts';
import { logError } from '../core/log';
import { space } from '../core/theme/scales';

/** The settings section where the city and the prayer alerts are chosen. */
export function CityPrayerSettingsPanel() {
  const { settings, t, pick, updateSetting } = useSettings();
  const styles = useStyles(makeStyles);
  // The last chosen city; its message follows the interface language.
  const [chosenCityId, setChosenCityId] = useState<string | null>(null);
  // Gives callbacks the settings of the latest render. handleCitySelect is recreated only when
  // updateSetting changes, so a settings object captured by it directly would go stale.
  const latest = useRef({ settings });
  // There is no dependency list, so this runs after each committed render and the ref never holds
  // values from a render that was abandoned.
  useEffect(() => {
    latest.current = { settings };
  });

  // The order matters: save the city, clear the old alerts, show the message, then schedule. The
  // message does not wait for scheduling, which may have to ask the service.
  const handleCitySelect = useCallback(
    async (cityId: string) => {
      const city = getSelectedUaeCity(cityId);
      await updateSetting('cityId', city.id);
      // Clearing comes before the daily alerts check, so the previous city's alerts go even when
      // no new ones will be set. A failure here is logged and does not stop the message or the
      // refresh.
      try {
        await clearScheduledPrayerNotifications();
      } catch (error) {
        logError('City notification clear', error);
      }
      setChosenCityId(city.id);
      // Read after the awaits, so a change rendered in the meantime, such as daily alerts being
      // turned off, is respected. The refresh still sets cityId explicitly because the ref may not
      // yet have caught up with the save above.
      const { settings: current } = latest.current;
      if (!isOn(current.dailyAlerts)) return;
      try {
        // A newer choice overtakes this refresh before it schedules, so the last city wins.
        await refreshPrayerAlerts({ ...current, cityId: city.id });
      } catch (error) {
        // The city stays chosen and its message stays visible; only the scheduling is lost.
        logError('City notification refresh', error);
      }
    },
    [updateSetting],
  );

  const cityOptions = uaeCities.map((city) => ({ key: city.id, label: cityName(city, settings.language) }));
  // Only the display uses this value; pressing the row passes the raw stored setting to
  // nextReminderMinutes.
  const reminderMinutes = reminderMinutesShown(settings.reminderMinutes);
  // Null until a city is picked while this panel is mounted, so the status box does not appear
  // merely because a city is already stored.
  const chosenCity = chosenCityId ? getSelectedUaeCity(chosenCityId) : null;

  // A prayer's alert counts as on unless its stored value is exactly false, so a missing record
  // shows all the switches on. Those switches ignore the value they are handed and toggle the
  // stored record instead. The adjustment rows step from the ref, so each press builds on the
  // latest rendered record: from −1, "earlier" gives −2 and leaves the other prayers as they were.
  return (
    <SettingsSection title={pick(prayerTexts.panelTitle)} testID="city-prayer-panel">
      <Text style={styles.note}>
        {pick(prayerTexts.panelNote)}
      </Text>
      <OptionGroup
        current={getSelectedUaeCity(settings.cityId).id}
        options={cityOptions}
        onChoose={handleCitySelect}
        testID="city-options"
      />
      {chosenCity ? (
        <View style={styles.statusBox} accessibilityLiveRegion="polite">
          <Text style={styles.statusText} testID="city-status">
            {citySelectedMessage(chosenCity, settings.language)}
          </Text>
        </View>
      ) : null}
      <SettingsSwitchRow
        title={pick(prayerTexts.silentAlerts)}
        value={isOn(settings.dailyAlerts)}
        onValueChange={(on) => updateSetting('dailyAlerts', on)}
        testID="switch-daily-alerts"
      />
      <SettingsRow
        title={pick(prayerTexts.reminder)}
        value={`${reminderMinutes} min`}
        onPress={() => updateSetting('reminderMinutes', nextReminderMinutes(settings.reminderMinutes))}
        testID="settings-reminder"
      />
      {prayerKeys.map((key: PrayerKey) => (
        <SettingsSwitchRow
          key={key}
          title={t(prayerNameKey(key))}
          value={settings.prayerAlerts?.[key] !== false}
          onValueChange={() => updateSetting('prayerAlerts', togglePrayerAlert(settings.prayerAlerts, key))}
          testID={`switch-prayer-${key}`}
        />
      ))}
      <Text style={styles.note} testID="adjustments-title">
        {pick(prayerTexts.adjustmentsTitle)}
        {'\n'}
        {pick(prayerTexts.adjustmentsNote)}
      </Text>
      {prayerKeys.map((key: PrayerKey) => (
        <PrayerAdjustmentRow
          key={key}
          title={t(prayerNameKey(key))}
          minutes={prayerAdjustmentMinutes(settings.prayerAdjustments, key)}
          onStep={(delta) => updateSetting('prayerAdjustments', stepPrayerAdjustment(latest.current.settings.prayerAdjustments, key, delta))}
          testID={`adjust-${key}`}
        />
      ))}
      <SettingsSwitchRow
        title={pick(prayerTexts.travelMode)}
        value={isOn(settings.travelMode)}
        onValueChange={(on) => updateSetting('travelMode', on)}
        testID="switch-travel-mode"
      />
    </SettingsSection>
  );
}

/**
 * A function of colours, fonts and language instead of a fixed sheet, because both text styles
 * take their font and colour from the theme and their direction from isArabic.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    note: {
      paddingHorizontal: space(16),
      paddingTop: space(14),
      paddingBottom: space(2),
      fontFamily: fonts.regular,
      ...text('13/21'),
      color: colors.textDim,
      backgroundColor: colors.surfaceSoft,
      ...textDirection(isArabic),
    },
    statusBox: {
      marginHorizontal: space(14),
      marginVertical: space(10),
      paddingHorizontal: space(12),
      paddingVertical: space(9),
      borderRadius: 14,
      backgroundColor: colors.positiveSoft,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    statusText: {
      fontFamily: fonts.medium,
      ...text('13/21'),
      color: colors.positive,
      ...textDirection(isArabic),
    },
  });
