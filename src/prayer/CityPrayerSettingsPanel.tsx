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
import { clearScheduledPrayerNotifications, schedulePrayerTimeNotifications } from './prayerNotifications';
import { prayerKeys, prayerNameKey, type PrayerKey } from '../core/places/prayerKeys';
import { citySelectedMessage, nextReminderMinutes, reminderMinutesShown, togglePrayerAlert } from './prayerSettingsRules';
import { fetchUaePrayerTimings } from './prayerTimings';

/** The settings section where the city and the prayer alerts are chosen. */
export function CityPrayerSettingsPanel() {
  const { settings, isArabic, t, updateSetting } = useSettings();
  const styles = useStyles(makeStyles);
  // The last chosen city; its message follows the interface language.
  const [chosenCityId, setChosenCityId] = useState<string | null>(null);
  const latest = useRef({ settings, t });
  useEffect(() => {
    latest.current = { settings, t };
  });
  // Only the latest choice may schedule: a slow fetch for an earlier city must not win.
  const choiceCount = useRef(0);

  const handleCitySelect = useCallback(
    async (cityId: string) => {
      const choice = ++choiceCount.current;
      const city = getSelectedUaeCity(cityId);
      await updateSetting('cityId', city.id);
      try {
        await clearScheduledPrayerNotifications();
      } catch (error) {
        console.log('City notification clear error:', error);
      }
      setChosenCityId(city.id);
      const { settings: current, t: lookup } = latest.current;
      if (!isOn(current.dailyAlerts)) return;
      try {
        const record = await fetchUaePrayerTimings(city.id);
        if (choice !== choiceCount.current) return;
        await schedulePrayerTimeNotifications(record.timings, { ...current, cityId: city.id }, lookup);
      } catch (error) {
        console.log('City notification refresh error:', error);
      }
    },
    [updateSetting],
  );

  const cityOptions = uaeCities.map((city) => ({ key: city.id, label: cityName(city, settings.language) }));
  const reminderMinutes = reminderMinutesShown(settings.reminderMinutes);
  const chosenCity = chosenCityId ? getSelectedUaeCity(chosenCityId) : null;

  return (
    <SettingsSection title={isArabic ? 'المدينة وأوقات الصلاة' : 'City and Prayer Times'} testID="city-prayer-panel">
      <Text style={styles.note}>
        {isArabic
          ? 'المدينة المختارة تطبق على الصلاة والقبلة والطقس والمساجد والتنبيهات.'
          : 'The selected city applies to prayer, Qibla, weather, mosques, and notifications.'}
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
        title={isArabic ? 'تنبيهات الصلاة الصامتة' : 'Silent prayer notifications'}
        value={isOn(settings.dailyAlerts)}
        onValueChange={(on) => updateSetting('dailyAlerts', on)}
        testID="switch-daily-alerts"
      />
      <SettingsRow
        title={isArabic ? 'تذكير قبل الصلاة' : 'Before-prayer reminder'}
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
      <SettingsSwitchRow
        title={isArabic ? 'وضع السفر داخل الإمارات' : 'UAE travel mode'}
        value={isOn(settings.travelMode)}
        onValueChange={(on) => updateSetting('travelMode', on)}
        testID="switch-travel-mode"
      />
    </SettingsSection>
  );
}

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    note: {
      paddingHorizontal: 16,
      paddingTop: 14,
      paddingBottom: 2,
      fontFamily: fonts.regular,
      fontSize: fs(13),
      lineHeight: fs(21),
      color: colors.muted,
      backgroundColor: colors.sandLight,
      ...textDirection(isArabic),
    },
    statusBox: {
      marginHorizontal: 14,
      marginVertical: 10,
      paddingHorizontal: 12,
      paddingVertical: 9,
      borderRadius: 14,
      backgroundColor: colors.greenSoft,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    statusText: {
      fontFamily: fonts.medium,
      fontSize: fs(13),
      lineHeight: fs(21),
      color: colors.green,
      ...textDirection(isArabic),
    },
  });
