/*
 * Lays out the settings in sections and sends each change to the settings context. Stored values
 * are read from the context on every render and never copied, so a row changes once the context
 * delivers the new settings. The only local state is which option group is open. Most controls
 * write a single field directly; the permanent date switch also has to show or dismiss its
 * notification after the write. City and prayer settings are left to their own panel.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { dismissTodayStatusNotification, showTodayStatusNotification } from '../dates/todayStatusNotification';
import { CityPrayerSettingsPanel } from '../prayer/CityPrayerSettingsPanel';
import { ScreenBackdrop } from '../ui/ScreenBackdrop';
import { defineStyles, useStyles, type StyleInputs } from '../ui/styleRules';
import { TopHeader } from '../ui/TopHeader';
import { hijriAdjustmentText, nextHijriOffset } from './hijriAdjustment';
import { fontScales, languageOptions, themeOptions, type LabelledOption } from '../core/settings/optionTables';
import { isOn, type SettingsRecord } from '../core/settings/settingsRecord';
import type { TextPair } from '../core/i18n/textPair';
import { useSettings } from '../core/settings/SettingsContext';
import { OptionGroup, type OptionGroupOption } from '../ui/settingsRows/OptionGroup';
import { SettingsRow } from '../ui/settingsRows/SettingsRow';
import { SettingsSection } from '../ui/settingsRows/SettingsSection';
import { SettingsSwitchRow } from '../ui/settingsRows/SettingsSwitchRow';
import { logError } from '../core/log';
import { space } from '../core/theme/scales';

/**
 * One value instead of three flags, so two groups can never be open together; null means all are
 * closed.
 */
type OpenGroup = 'language' | 'theme' | 'fontSize' | null;

/**
 * The option is undefined when a stored key is not in its table. The row then shows an empty value
 * instead of throwing.
 */
function labelIn(option: LabelledOption<string> | undefined, isArabic: boolean): string {
  if (!option) return '';
  return isArabic ? option.labelAr : option.labelEn;
}

// Each language is offered under its own name, whatever the interface language.
const languageChoices: OptionGroupOption[] = languageOptions.map((option) => ({ key: option.key, label: option.labelAr }));

/**
 * `satisfies` checks that each title has its text pair while keeping the exact keys, so a misspelt
 * title name fails to compile.
 */
const rowTitles = {
  todayStatus: { ar: 'إشعار التاريخ الدائم', en: 'Permanent date notification' },
  hijriAdjustment: { ar: 'تصحيح التاريخ الهجري', en: 'Hijri date adjustment' },
} satisfies Record<string, TextPair>;

export function SettingsScreen() {
  const { settings, isArabic, t, pick, effectiveTheme, updateSetting, updateSettingsBulk } = useSettings();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const [openGroup, setOpenGroup] = useState<OpenGroup>(null);

  // Works from the latest state and needs no dependencies. With the theme group open, pressing
  // theme gives null and pressing language gives 'language'.
  const toggleGroup = useCallback((group: Exclude<OpenGroup, null>) => {
    setOpenGroup((open) => (open === group ? null : group));
  }, []);

  // Built during render because these labels follow the interface language, unlike the language
  // names above.
  const themeChoices = themeOptions.map((option) => ({ key: option.key, label: labelIn(option, isArabic) }));
  const fontChoices = fontScales.map((option) => ({ key: option.key, label: labelIn(option, isArabic) }));

  // Depends on `settings` because the notification is given the full record, so the callback is
  // renewed whenever they change.
  const changeTodayStatus = useCallback(
    async (on: boolean) => {
      // Stored first and outside the `try`: if the write rejects, the notification is left alone
      // and the error goes to the caller.
      await updateSettingsBulk({ todayStatusNotification: on });
      try {
        // `settings` here is the record from the render before the write, so the new state is laid
        // over it by hand. Without that the notification would be given the old value.
        if (on) await showTodayStatusNotification({ ...settings, todayStatusNotification: true } as SettingsRecord);
        else await dismissTodayStatusNotification();
      } catch (error) {
        // A failure to show or dismiss is only logged; the stored switch keeps its new position.
        logError('Today status notification switch', error);
      }
    },
    [settings, updateSettingsBulk],
  );

  // The safe area covers only the top edge, so the bottom inset is added to the scroll padding: an
  // inset of 34 gives 62, none gives 28. The status bar style names the colour of its text, hence
  // light on the dark theme. Pill keys are cast back to the setting's type, which holds because
  // the choices come from the option tables. Syriac months count as on only for a stored `true`,
  // so a missing value reads as off.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="settings-screen">
      <StatusBar style={effectiveTheme === 'dark' ? 'light' : 'dark'} />
      <ScreenBackdrop />
      <TopHeader title={t('settings')} icon="settings-outline" showBack showSettings={false} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: 28 + Math.max(0, insets.bottom) }]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <SettingsSection title={t('generalSettings')}>
          <SettingsRow
            title={t('changeLanguage')}
            value={labelIn(languageOptions.find((option) => option.key === settings.language), isArabic)}
            onPress={() => toggleGroup('language')}
            expanded={openGroup === 'language'}
            testID="settings-language"
          />
          {openGroup === 'language' ? (
            <OptionGroup
              current={settings.language}
              options={languageChoices}
              onChoose={(key) => updateSetting('language', key as SettingsRecord['language'])}
              testID="language-options"
            />
          ) : null}
          <SettingsRow
            title={t('currentMode')}
            value={labelIn(themeOptions.find((option) => option.key === settings.theme), isArabic)}
            onPress={() => toggleGroup('theme')}
            expanded={openGroup === 'theme'}
            testID="settings-theme"
          />
          {openGroup === 'theme' ? (
            <OptionGroup
              current={settings.theme}
              options={themeChoices}
              onChoose={(key) => updateSetting('theme', key as SettingsRecord['theme'])}
              testID="theme-options"
            />
          ) : null}
          <SettingsRow
            title={t('fontSize')}
            value={labelIn(fontScales.find((option) => option.key === settings.fontSize), isArabic)}
            onPress={() => toggleGroup('fontSize')}
            expanded={openGroup === 'fontSize'}
            testID="settings-font-size"
          />
          {openGroup === 'fontSize' ? (
            <OptionGroup
              current={settings.fontSize}
              options={fontChoices}
              onChoose={(key) => updateSetting('fontSize', key as SettingsRecord['fontSize'])}
              testID="font-size-options"
            />
          ) : null}
        </SettingsSection>

        <CityPrayerSettingsPanel />

        <SettingsSection title={t('notificationsSettings')}>
          <SettingsSwitchRow
            title={pick(rowTitles.todayStatus)}
            value={isOn(settings.todayStatusNotification)}
            onValueChange={changeTodayStatus}
            testID="switch-today-status"
          />
        </SettingsSection>

        <SettingsSection title={t('calendarSettings')}>
          <SettingsSwitchRow
            title={t('viewBothCalendars')}
            value={isOn(settings.viewBothCalendars)}
            onValueChange={(on) => updateSetting('viewBothCalendars', on)}
            testID="switch-view-both"
          />
          <SettingsSwitchRow
            title={t('showSyriacMonths')}
            value={settings.showSyriacMonths === true}
            onValueChange={(on) => updateSetting('showSyriacMonths', on)}
            testID="switch-syriac"
          />
          <SettingsSwitchRow
            title={t('displayMonthNumber')}
            value={isOn(settings.displayMonthNumber)}
            onValueChange={(on) => updateSetting('displayMonthNumber', on)}
            testID="switch-month-number"
          />
          <SettingsRow
            title={pick(rowTitles.hijriAdjustment)}
            value={hijriAdjustmentText(settings.hijriOffsetDays, settings.language)}
            onPress={() => updateSetting('hijriOffsetDays', nextHijriOffset(settings.hijriOffsetDays))}
            testID="settings-hijri-offset"
          />
        </SettingsSection>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Defined outside the component, so `useStyles` receives the same function on each render. The
 * bottom padding is not here because it depends on the device's insets.
 */
const makeStyles = ({ colors }: StyleInputs) =>
  defineStyles({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { flex: 1 },
    content: { paddingTop: space(6) },
  });
