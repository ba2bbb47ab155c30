/*
 * Leads a new user through a welcome, a city choice and a closing card, then saves the result in
 * one bulk update. The step and the chosen city are local state, so moving back and forth loses
 * nothing and saves nothing. The forward button advances until the last step, where it calls
 * finish; the on-screen and system back buttons share one callback. Once the save sets
 * onboardingComplete, the shell that reads the same settings can replace this screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { onSystemBack } from '../core/platform/backButton';
import { SafeAreaView } from 'react-native-safe-area-context';
import { cityName, getSelectedUaeCity, uaeCities } from '../core/places/cities';
import { defaultPrayerAlerts } from '../core/places/prayerKeys';
import { Card } from '../ui/Card';
import { Hero } from '../ui/Hero';
import { PressableScale } from '../ui/PressableScale';
import { ScreenBackdrop } from '../ui/ScreenBackdrop';
import { SectionHeader } from '../ui/SectionHeader';
import { fillTexts } from '../ui/textOnFills';
import { defineStyles, rowDirection, softShadow, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { pickText } from '../core/i18n/textPair';
import { onboardingStepCount, onboardingTexts, stepEyebrow } from './onboardingTexts';
import { useSettings } from '../core/settings/SettingsContext';
import { fixedColors } from '../core/theme/fixedColors';
import { logError } from '../core/log';
import { space } from '../core/theme/scales';

/**
 * Steps count from 0, so with the three steps shown to the user the last one is 2.
 */
const lastStep = onboardingStepCount - 1;

/** The three-step first-run setup: welcome, city, ready. */
export function OnboardingScreen() {
  const { settings, effectiveTheme, updateSettingsBulk } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const language = settings.language;
  // Step and city exist only while the screen is mounted. The city's initial value is computed
  // once, from the stored id or 'dubai' when that is empty, so a later change of the settings does
  // not move the selection.
  const [step, setStep] = useState(0);
  // A stored id that names no city falls back to the default one, so a listed city is always chosen.
  const [selectedCity, setSelectedCity] = useState(() => getSelectedUaeCity(settings.cityId || 'dubai').id);
  // A ref changes at once, whereas state would show its new value only after the next render, too
  // late for a second tap that comes before it.
  const finishing = useRef(false);
  const scroller = useRef<ScrollView>(null);

  // The same scroll view serves all steps, so its offset would carry over: after scrolling down
  // the cities, the next card could open out of view. The jump is not animated because the content
  // changes at the same moment.
  const goTo = useCallback((next: number) => {
    setStep(next);
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, []);

  const finish = useCallback(() => {
    // One save only, however fast the button is tapped again.
    if (finishing.current) return;
    finishing.current = true;
    // City, completion flag and starting alert values travel in one update, so the flag cannot be
    // stored without the city it belongs to. Fields not named here, such as language and theme,
    // are left out of the update. The alerts are spread into a new object, so the shared defaults
    // are not handed over themselves.
    updateSettingsBulk({
      cityId: selectedCity,
      onboardingComplete: true,
      travelMode: true,
      dailyAlerts: true,
      reminderMinutes: 10,
      prayerAlerts: { ...defaultPrayerAlerts },
    }).catch((error: unknown) => {
      // A failed save opens the guard again, so the user can tap once more. After a successful one
      // it stays closed.
      finishing.current = false;
      logError('Onboarding save', error);
    });
  }, [selectedCity, updateSettingsBulk]);

  // Steps 0 and 1 move on to 1 and 2; step 2 saves instead of moving. finish is a dependency
  // because it changes with the selected city, and an old copy would save the earlier choice.
  const forward = useCallback(() => (step >= lastStep ? finish() : goTo(step + 1)), [step, finish, goTo]);
  // Clamped at 0, so a back call on the first step stays there and never gives the titles a
  // negative index.
  const back = useCallback(() => goTo(Math.max(0, step - 1)), [step, goTo]);

  // The system back button steps back too, and leaves the app only from the first step.
  useEffect(() => {
    // No handler is registered on the first step, which leaves the back button to the system.
    if (step === 0) return undefined;
    // What onSystemBack returns becomes the effect's cleanup. Since back is rebuilt for each step,
    // the effect runs again and drops the old handler; one kept from step 1 would go to step 0
    // even when pressed on step 2.
    return onSystemBack(() => {
      back();
      return true;
    });
  }, [step, back]);

  // Each label serves as both the visible text and the accessibility label, so what is read aloud
  // matches what is shown.
  const forwardLabel = pickText(step >= lastStep ? onboardingTexts.start : onboardingTexts.next, language);
  const backLabel = pickText(onboardingTexts.back, language);

  // Hero, scroll view and button row stay mounted through all steps, and only the card between
  // them changes. onboardingTexts.titles is indexed by step, so it needs an entry for each index
  // from 0 to lastStep; adding a step means adding a title and a card as well.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="onboarding">
      <StatusBar style={effectiveTheme === 'dark' ? 'light' : 'dark'} />
      <ScreenBackdrop />
      <ScrollView ref={scroller} style={styles.scroller} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Hero
          eyebrow={stepEyebrow(step, language)}
          title={pickText(onboardingTexts.titles[step], language)}
          subtitle={pickText(onboardingTexts.subtitle, language)}
          icon="sparkles-outline"
        />

        {step === 0 ? (
          <Card key="welcome">
            <SectionHeader
              icon="shield-checkmark-outline"
              title={pickText(onboardingTexts.welcomeTitle, language)}
              subtitle={pickText(onboardingTexts.welcomeSubtitle, language)}
            />
          </Card>
        ) : null}

        {step === 1 ? (
          <Card key="cities" testID="onboarding-cities">
            <View accessibilityRole="radiogroup">
              {uaeCities.map((city) => {
                // Compared by id, because the displayed name depends on the language.
                const selected = city.id === selectedCity;
                const name = cityName(city, language);
                return (
                  <PressableScale
                    key={city.id}
                    onPress={() => setSelectedCity(city.id)}
                    style={[styles.cityRow, selected ? styles.cityRowSelected : null]}
                    accessibilityRole="radio"
                    accessibilityLabel={name}
                    accessibilityState={{ checked: selected }}
                    testID={`city-${city.id}`}
                  >
                    <Text style={styles.cityName} numberOfLines={1}>
                      {name}
                    </Text>
                    <Ionicons name={selected ? 'radio-button-on' : 'radio-button-off-outline'} size={22} color={colors.accent} />
                  </PressableScale>
                );
              })}
            </View>
          </Card>
        ) : null}

        {step === 2 ? (
          <Card key="ready">
            <SectionHeader
              icon="checkmark-circle-outline"
              title={pickText(onboardingTexts.readyTitle, language)}
              subtitle={pickText(onboardingTexts.readySubtitle, language)}
            />
          </Card>
        ) : null}
      </ScrollView>
      {/* Pinned above the bottom inset, so the next step never hides below the fold. */}
      <View style={styles.buttons} testID="onboarding-buttons">
        {step > 0 ? (
          <PressableScale onPress={back} style={[styles.button, styles.backButton]} accessibilityLabel={backLabel} testID="onboarding-back">
            <Text style={styles.backText}>{backLabel}</Text>
          </PressableScale>
        ) : null}
        <PressableScale onPress={forward} style={styles.button} accessibilityLabel={forwardLabel} testID="onboarding-forward">
          <LinearGradient colors={[colors.tint, colors.ornament, fixedColors.goldHighlight]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.forwardFill}>
            <Text style={styles.forwardText}>{forwardLabel}</Text>
          </LinearGradient>
        </PressableScale>
      </View>
    </SafeAreaView>
  );
}

/**
 * Defined outside the component, so useStyles receives the same function on each render. The theme
 * colours, fonts and direction come in as inputs, which lets rows and buttons turn round for
 * Arabic. The forward button's gradient fills a fixed 142 by 56 box, whose hidden overflow cuts it
 * to the rounded corners.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    screen: { flex: 1, backgroundColor: colors.background },
    scroller: { flex: 1 },
    // The buttons no longer scroll with the content: only a little room is left below it.
    content: { paddingTop: space(22), paddingBottom: space(16) },
    cityRow: {
      minHeight: 62,
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: space(12),
      paddingHorizontal: space(12),
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    cityRowSelected: { backgroundColor: colors.tintMist, borderRadius: 14 },
    cityName: { flex: 1, fontFamily: fonts.regular, ...text('20/30'), color: colors.text, ...textDirection(isArabic) },
    buttons: {
      flexDirection: rowDirection(isArabic),
      justifyContent: 'center',
      gap: space(12),
      paddingTop: space(10),
      paddingBottom: space(12),
      paddingHorizontal: space(8),
      backgroundColor: colors.background,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    button: { width: 142, height: 56, borderRadius: 18, overflow: 'hidden' },
    backButton: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1.5,
      borderColor: colors.tint,
    },
    backText: { fontFamily: fonts.bold, ...text('15/22'), color: fillTexts(colors).goldDeepText, textAlign: 'center' },
    forwardFill: { flex: 1, alignItems: 'center', justifyContent: 'center', ...softShadow(colors.tint, 3) },
    // Dark ink reads on every stop of the gold gradient; white does not.
    forwardText: { fontFamily: fonts.bold, ...text('15/22'), color: fillTexts(colors).onGoldDeep, textAlign: 'center' },
  });
