/*
 * Shows the landmark mosques as cards sorted by distance from the city in the settings. The
 * settings give the city and the language; the city drives the sorting and the header subtitle,
 * the language picks each name and note. A press on a card's button hands the mosque and language
 * to openMosqueDirections, which builds the link and opens it. The screen keeps no state of its
 * own, so a changed setting shows on the next render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo } from 'react';
import { Text, View } from 'react-native';
import { cityName, getSelectedUaeCity } from '../core/places/cities';
import { useSettings } from '../core/settings/SettingsContext';
import { AppScreen } from '../ui/AppScreen';
import { Card } from '../ui/Card';
import { figureInText } from '../ui/bidi';
import { Hero } from '../ui/Hero';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { fillTexts } from '../ui/textOnFills';
import { formatDistanceKm, mosquesByDistance } from './mosqueDistance';
import { landmarkMosques } from './mosqueTable';
import { directionsLabel, mosqueTexts } from './mosqueTexts';
import { openMosqueDirections } from './openDirections';
import { space } from '../core/theme/scales';

/** The six landmark mosques, nearest first from the chosen city, each with a directions button. */
export function MosquesScreen() {
  const { settings, pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const language = settings.language;
  // An unknown id still yields a city (the tests expect Dubai), so the sorting below has
  // coordinates to work from.
  const city = getSelectedUaeCity(settings.cityId);
  // Keyed on the city object: a render that gets the same one, such as after a language change,
  // can reuse the sorted list.
  const list = useMemo(() => mosquesByDistance(city, landmarkMosques), [city]);

  return (
    <AppScreen headerTitle={pick(mosqueTexts.headerTitle)} headerSubtitle={cityName(city, language)} headerIcon="business-outline" headerShowBack>
      <Hero
        eyebrow={pick(mosqueTexts.heroEyebrow)}
        title={pick(mosqueTexts.heroTitle)}
        subtitle={pick(mosqueTexts.heroSubtitle)}
        icon="business-outline"
      />
      {list.map(({ mosque, distanceKm }, index) => {
        // Used for the visible title and for the button's spoken label, so the two agree.
        const name = language === 'ar' ? mosque.nameAr : mosque.nameEn;
        // The delay follows the position, not the mosque: 200 for the first card, 240 for the
        // second, 400 for the sixth. The key is the mosque's id, so React keeps each card's
        // identity when a new city reorders the list. The press can drop its promise with void
        // because openMosqueDirections catches its own errors.
        return (
          <Card key={mosque.id} delay={200 + index * 40} testID={`mosque-${mosque.id}`}>
            <View style={styles.row}>
              <View style={styles.texts}>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.note}>{language === 'ar' ? mosque.notesAr : mosque.notesEn}</Text>
                <Text style={styles.distance} testID={`mosque-distance-${mosque.id}`}>
                  {figureInText(formatDistanceKm(distanceKm), language === 'ar')}
                </Text>
              </View>
              <PressableScale
                onPress={() => void openMosqueDirections(mosque, language)}
                style={styles.button}
                accessibilityRole="link"
                accessibilityLabel={pick(directionsLabel(name))}
                testID={`mosque-directions-${mosque.id}`}
              >
                <Ionicons name="navigate-outline" size={22} color={colors.surface} />
              </PressableScale>
            </View>
          </Card>
        );
      })}
    </AppScreen>
  );
}

/**
 * The text column flexes to fill what the fixed 48 by 48 button leaves, so long names wrap instead
 * of pushing the button out. The distance sets alignment and writing direction separately, since
 * in Arabic it sits on the right yet keeps its left-to-right order.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    row: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(12) },
    texts: { flex: 1, gap: space(2) },
    name: { fontFamily: fonts.bold, ...text('16/25'), color: colors.text, ...textDirection(isArabic) },
    note: { fontFamily: fonts.regular, ...text('13/21'), color: colors.textDim, ...textDirection(isArabic) },
    // Kilometres read left to right in both languages.
    distance: {
      fontFamily: fonts.medium,
      ...text('13/21'),
      color: fillTexts(colors).goldDeepText,
      textAlign: isArabic ? 'right' : 'left',
      writingDirection: 'ltr',
    },
    button: {
      width: 48,
      height: 48,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accent,
    },
  });
