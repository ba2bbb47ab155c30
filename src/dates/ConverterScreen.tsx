/*
 * Shows a date in one calendar and its conversion to the other, with buttons to share the result
 * and to return to today. The screen holds a mode and two separate input dates; the mode picks
 * which date the step columns edit and which way the conversion runs. The result is derived from
 * that state on render and never written back into either date. A column press goes through one
 * update that also corrects the day, then the new result decides the texts shown and whether the
 * two share buttons work. Wording, item lists and date rules come from the converter model.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appConfig } from '../core/config';
import { openExternalUrl } from '../core/platform/links';
import { shareText } from '../core/platform/share';
import { useSettings } from '../core/settings/SettingsContext';
import { AppScreen } from '../ui/AppScreen';
import { numericDatesFor } from '../ui/bidi';
import { fillTexts, whatsappGreen } from '../ui/textOnFills';
import { Card } from '../ui/Card';
import { FitText } from '../ui/FitText';
import { HeroBand } from '../ui/HeroBand';
import { PressableScale } from '../ui/PressableScale';
import { createPressGate } from '../ui/pressGate';
import { SectionHeader } from '../ui/SectionHeader';
import { defineStyles, rowDirection, textDirection, useStyles, type IconName, type StyleInputs, useColors } from '../ui/styleRules';
import {
  buildWhatsAppUrl,
  canShareResult,
  chooseValue,
  converterResult,
  dayItems,
  monthItems,
  resultErrorText,
  todayInputs,
  yearItems,
  type ConverterMode,
  type DateField,
} from './converterModel';
import type { DateParts } from './dateParts';
import { PickerColumn } from './PickerColumn';
import { logError } from '../core/log';
import { space } from '../core/theme/scales';

/** Hijri ⇄ Gregorian by three step columns; the user's Hijri correction plays no part here. */
export function ConverterScreen() {
  // Language affects only wording and layout direction here. The settings record also holds the
  // Hijri correction, which must not be passed to the conversion.
  const { settings, t, isArabic } = useSettings();
  const colors = useColors();
  const language = settings.language;
  const styles = useStyles(makeStyles);
  // The function form runs once, on mount. One reading of the clock supplies both dates, so they
  // cannot fall on different sides of midnight.
  const [initial] = useState(() => todayInputs());
  // Switching mode changes only this value. Each date stays as it was left, so going to Gregorian
  // and back shows the same Hijri input again.
  const [mode, setMode] = useState<ConverterMode>('hijri');
  const [gregorianDate, setGregorianDate] = useState<DateParts>(initial.gregorianDate);
  const [hijriDate, setHijriDate] = useState<DateParts>(initial.hijriDate);

  // Recomputed when the mode, a date or the language changes. The object holding both dates is
  // built inside the callback; as a dependency it would be new on every render and defeat the
  // memo. The translation function is listed because the result contains finished sentences.
  const result = useMemo(
    () => converterResult(mode, { gregorianDate, hijriDate }, t, language),
    [mode, gregorianDate, hijriDate, t, language],
  );
  // The date the columns show and edit. The other one waits untouched until the mode changes or
  // the user returns to today.
  const active = mode === 'hijri' ? hijriDate : gregorianDate;
  // One share sheet or one WhatsApp tab however quickly the buttons are pressed.
  const [pressGate] = useState(() => createPressGate());

  // Entry point for all three columns. The value is a calendar number, not an index into the list.
  const choose = useCallback(
    (field: DateField, value: number) => {
      // Works from the latest state, not from the date of the last render, so a month press and a
      // year press before a new render are both kept. Day correction happens inside the same
      // update: from 31 March 2025, choosing February stores 28 February at once, and no render
      // ever converts a 31 February.
      const update = (previous: DateParts) => chooseValue(mode, previous, field, value);
      if (mode === 'hijri') setHijriDate(update);
      else setGregorianDate(update);
    },
    [mode],
  );

  // Reads the clock again, because the screen may have been open past midnight. Both dates are
  // replaced, also the one not on view, and the mode is left alone. State setters keep their
  // identity, so the dependency list can be empty.
  const returnToToday = useCallback(() => {
    const today = todayInputs();
    setGregorianDate(today.gregorianDate);
    setHijriDate(today.hijriDate);
  }, []);

  // Rebuilt when the result changes, so a press sends the text on screen and not an earlier one.
  // The gate itself is created once and lives as long as the screen; a new gate per render would
  // forget that a sheet is open.
  const onShare = useCallback(
    () =>
      pressGate(async () => {
        // Checked again although the button is disabled for an invalid result, so the handler does
        // not depend on the button to keep an error from being shared.
        if (!canShareResult(result)) return;
        try {
          // Awaiting matters: the gate's task lasts as long as the sheet, so further presses are
          // dropped until it closes.
          await shareText(result.shareText);
        } catch (error) {
          // The error stops here. A sheet that cannot open leaves a log entry, and the result and
          // buttons stay as they are.
          logError('Share', error);
        }
      }),
    [pressGate, result],
  );

  // Goes through the same gate as sharing, so pressing one button while the other is still busy
  // does nothing.
  const onWhatsApp = useCallback(
    () =>
      pressGate(async () => {
        if (!result.valid) return;
        try {
          // The plain text is handed over with its line feeds; the URL builder does the
          // percent-encoding, so encoding it here as well would garble the message.
          await openExternalUrl(buildWhatsAppUrl(appConfig.whatsappUrl, result.shareText));
        } catch (error) {
          // Nothing to show: the screen stays as it was.
          logError('WhatsApp open', error);
        }
      }),
    [pressGate, result],
  );

  // One flag sets the disabled state, the fill and the tint of both buttons, so they cannot
  // disagree.
  const disabled = !result.valid;
  // Text colours matched to the coloured fills. A disabled button loses its fill, so its icon and
  // label switch to the dim colour that goes with the soft surface.
  const onFill = fillTexts(colors);
  const shareTint = disabled ? colors.textDim : onFill.onUaeRed;
  const whatsappTint = disabled ? colors.textDim : onFill.onWhatsAppGreen;

  // The result card names the calendar being converted to, so Hijri mode shows the Gregorian
  // label. Columns keep no selection of their own: each gets its value from the active date and
  // reports presses to choose. The day list is built from the active date because its length
  // depends on month and year. With weights 1, 1.7 and 1, the month column takes 1.7 of 3.7 parts,
  // about 46 % of the width left after the gaps.
  return (
    <AppScreen headerTitle={t('converterTitle')} headerSubtitle={t('converterSubtitle')} headerIcon="swap-horizontal-outline">
      <HeroBand
        delay={130}
        icon="swap-horizontal"
        iconSize={24}
        title={t('converterTitle')}
        subtitle={t('converterHeroSubtitle')}
        subtitleLines={2}
        patterned
        testID="converter-hero"
      />

      <Card delay={210} testID="converter-result">
        <Text style={styles.resultLabel}>{mode === 'gregorian' ? t('hijriDate') : t('gregorianDate')}</Text>
        {/* The same height whatever the result says, so the columns below never move under a finger. */}
        <View style={styles.resultBody} testID="converter-result-body">
          {result.valid ? (
            <View style={styles.resultTexts}>
              <FitText style={styles.resultMain} numberOfLines={2} minimumScale={0.7} testID="converter-result-main">
                {result.main}
              </FitText>
              <FitText style={styles.resultSecondary} minimumScale={0.7} testID="converter-result-secondary">
                {numericDatesFor(result.secondary, isArabic)}
              </FitText>
              {/* The source line begins with the "converted from" label itself, so it is not shown twice. */}
              <FitText style={styles.resultNote} numberOfLines={2} minimumScale={0.8} testID="converter-result-source">
                {numericDatesFor(result.source, isArabic)}
              </FitText>
            </View>
          ) : (
            <View style={styles.errorRow} testID="converter-result-error">
              <Ionicons name="alert-circle-outline" size={20} color={colors.danger} />
              <Text style={styles.errorText} numberOfLines={3}>
                {resultErrorText(result, t)}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.buttonRow}>
          <ResultButton
            testID="converter-share"
            label={t('share')}
            icon="share-social-outline"
            tint={shareTint}
            style={[styles.resultButton, disabled ? styles.buttonDisabled : styles.shareButton]}
            textStyle={[styles.buttonText, { color: shareTint }]}
            disabled={disabled}
            onPress={onShare}
          />
          <ResultButton
            testID="converter-whatsapp"
            label="WhatsApp"
            icon="logo-whatsapp"
            tint={whatsappTint}
            style={[styles.resultButton, disabled ? styles.buttonDisabled : styles.whatsappButton]}
            textStyle={[styles.buttonText, { color: whatsappTint }]}
            disabled={disabled}
            onPress={onWhatsApp}
          />
        </View>
      </Card>

      <Card delay={260} testID="converter-input">
        <View style={styles.tabs} accessibilityRole="tablist">
          <ModeTab label={t('hijriTab')} selected={mode === 'hijri'} onPress={() => setMode('hijri')} testID="converter-tab-hijri" />
          <ModeTab
            label={t('gregorianTab')}
            selected={mode === 'gregorian'}
            onPress={() => setMode('gregorian')}
            testID="converter-tab-gregorian"
          />
        </View>
        <View style={styles.columns}>
          <PickerColumn
            testID="converter-day"
            title={t('day')}
            items={dayItems(mode, active)}
            value={active.day}
            onSelect={(value) => choose('day', value)}
          />
          <PickerColumn
            testID="converter-month"
            title={t('month')}
            items={monthItems(mode, language)}
            value={active.month}
            onSelect={(value) => choose('month', value)}
            weight={monthColumnWeight}
          />
          <PickerColumn
            testID="converter-year"
            title={t('year')}
            items={yearItems(mode)}
            value={active.year}
            onSelect={(value) => choose('year', value)}
          />
        </View>
      </Card>

      <Card delay={310} testID="converter-today">
        <SectionHeader icon="calendar-clear-outline" title={t('todayActionTitle')} subtitle={t('todayActionSubtitle')} />
        <PressableScale
          testID="converter-use-today"
          style={styles.todayButton}
          onPress={returnToToday}
          accessibilityLabel={t('useToday')}
        >
          <View style={styles.buttonInner}>
            <Ionicons name="today-outline" size={18} color={onFill.onUaeRed} />
            <Text style={styles.buttonText}>{t('useToday')}</Text>
          </View>
        </PressableScale>
      </Card>
    </AppScreen>
  );
}

/**
 * What the share and WhatsApp buttons need from the screen.
 */
type ResultButtonProps = {
  testID: string;
  label: string;
  icon: IconName;
  /**
   * Colours the icon only. The label takes its colour from textStyle, so the caller has to put the
   * same colour in both.
   */
  tint: string;
  style: React.ComponentProps<typeof PressableScale>['style'];
  textStyle: React.ComponentProps<typeof Text>['style'];
  disabled: boolean;
  onPress: () => void;
};

/**
 * Makes no decision about colours or state; it lays out icon and label and passes the rest on. The
 * label is also the accessible name, so the spoken and the visible text stay the same.
 */
function ResultButton({ testID, label, icon, tint, style, textStyle, disabled, onPress }: ResultButtonProps) {
  const styles = useStyles(makeStyles);
  return (
    <PressableScale testID={testID} style={style} disabled={disabled} onPress={onPress} accessibilityLabel={label}>
      <View style={styles.buttonInner}>
        <Ionicons name={icon} size={18} color={tint} />
        <Text style={textStyle} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </PressableScale>
  );
}

/**
 * Holds no state: the screen decides which tab is selected. The selected state is also given
 * through aria-selected, because colour and font weight alone would not reach a screen reader; the
 * tests find the active tab by it.
 */
function ModeTab({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const styles = useStyles(makeStyles);
  return (
    <Pressable
      testID={testID}
      style={[styles.tab, selected && styles.tabSelected]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
    >
      <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Used both as the gap between the three result texts and in the fixed height of their container,
 * so the two change together.
 */
const resultGap = 4;

// Month names need more room than day and year numbers.
const monthColumnWeight = 1.7;

/**
 * The height of resultBody repeats the second numbers of the three text sizes: 34, 24 and 19.
 * Where fs leaves sizes unscaled that is 68 + 24 + 38 + 8 = 138. Change a size in resultMain,
 * resultSecondary or resultNote and the height must follow, or the overflow rule cuts the last
 * line. An error of three lines at 23 needs 69 and fits in the same space. Row directions follow
 * the language, so Arabic mirrors buttons, tabs and columns.
 */
const makeStyles = ({ colors, fs, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    resultLabel: {
      fontFamily: fonts.medium,
      ...text('13/20'),
      color: fillTexts(colors).redText,
      ...textDirection(isArabic),
    },
    // Two lines of the main text, one of the numeric form, two of the source line.
    resultBody: { height: fs(34) * 2 + fs(24) + fs(19) * 2 + resultGap * 2, marginTop: space(4), overflow: 'hidden', justifyContent: 'center' },
    resultTexts: { gap: resultGap },
    resultMain: { fontFamily: fonts.bold, ...text('23/34'), color: colors.text, ...textDirection(isArabic) },
    resultSecondary: { fontFamily: fonts.medium, ...text('16/24'), color: fillTexts(colors).goldDeepText, ...textDirection(isArabic) },
    resultNote: { fontFamily: fonts.regular, ...text('12/19'), color: colors.textDim, ...textDirection(isArabic) },
    errorRow: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(8) },
    errorText: { flex: 1, fontFamily: fonts.medium, ...text('15/23'), color: colors.danger, ...textDirection(isArabic) },
    buttonRow: { flexDirection: rowDirection(isArabic), gap: space(10), marginTop: space(12) },
    resultButton: { flex: 1, minHeight: 46, borderRadius: 14, justifyContent: 'center', paddingHorizontal: space(10) },
    shareButton: { backgroundColor: colors.accent },
    whatsappButton: { backgroundColor: whatsappGreen },
    buttonDisabled: { backgroundColor: colors.surfaceSoft, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
    buttonInner: { flexDirection: rowDirection(isArabic), alignItems: 'center', justifyContent: 'center', gap: space(8) },
    buttonText: { fontFamily: fonts.bold, ...text('14/21'), color: fillTexts(colors).onUaeRed },
    tabs: {
      flexDirection: rowDirection(isArabic),
      gap: space(6),
      padding: space(4),
      borderRadius: 16,
      backgroundColor: colors.surfaceSoft,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      marginBottom: space(14),
    },
    tab: { flex: 1, minHeight: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    tabSelected: { backgroundColor: colors.accent },
    tabText: { fontFamily: fonts.medium, ...text('14/21'), color: colors.textSecondary },
    tabTextSelected: { fontFamily: fonts.bold, color: fillTexts(colors).onUaeRed },
    columns: { flexDirection: rowDirection(isArabic), gap: space(8) },
    todayButton: { minHeight: 48, borderRadius: 14, justifyContent: 'center', backgroundColor: colors.accent, marginTop: space(4) },
  });
