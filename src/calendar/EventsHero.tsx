import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../app/SettingsContext';
import { defineStyles, rowDirection, softShadow, startAlign, textDirection, useStyles, type IconName, type StyleInputs } from '../ui/styleRules';
import { useEntranceAnimation } from '../ui/useEntranceAnimation';

const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

function HeroPill({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  const { colors } = useSettings();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.pill} testID={testID}>
      <Ionicons name={icon} size={14} color={colors.uaeRed} />
      <Text style={styles.pillText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The events tab's heading panel: the year on show and how many occasions it holds. */
export function EventsHero({ year, count }: { year: number; count: number }) {
  const { colors, isArabic, t } = useSettings();
  const styles = useStyles(makeStyles);
  const entrance = useEntranceAnimation(135);
  return (
    <Animated.View style={[styles.panel, entrance]} testID="events-hero">
      <LinearGradient colors={[colors.card, colors.sandLight, colors.goldSoft]} start={diagonal.start} end={diagonal.end} style={styles.body}>
        <View style={styles.topRow}>
          <View style={styles.iconBox}>
            <Ionicons name="sparkles-outline" size={22} color={colors.gold} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {t('eventsHeader')}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {isArabic ? 'رزنامة مختصرة للمناسبات الدينية' : 'A concise calendar of religious occasions'}
            </Text>
          </View>
        </View>
        <View style={styles.pills}>
          <HeroPill icon="calendar-outline" text={String(year)} testID="events-year-pill" />
          <HeroPill icon="flag-outline" text={`${count}${isArabic ? ' مناسبة' : ' events'}`} testID="events-count-pill" />
        </View>
      </LinearGradient>
    </Animated.View>
  );
}

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    panel: {
      marginHorizontal: 8,
      marginBottom: 10,
      borderRadius: 26,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.card,
      ...softShadow('#000000', 3),
    },
    body: { borderRadius: 26, overflow: 'hidden', padding: 16, gap: 14 },
    topRow: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: 12 },
    iconBox: {
      width: 46,
      height: 46,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    texts: { flex: 1, alignItems: startAlign(isArabic), gap: 2 },
    title: { alignSelf: 'stretch', fontFamily: fonts.bold, fontSize: fs(22), lineHeight: fs(32), color: colors.ink950, ...textDirection(isArabic) },
    subtitle: { alignSelf: 'stretch', fontFamily: fonts.regular, fontSize: fs(13), lineHeight: fs(20), color: colors.muted, ...textDirection(isArabic) },
    pills: { flexDirection: rowDirection(isArabic), flexWrap: 'wrap', gap: 8 },
    pill: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 5,
      borderRadius: 999,
      backgroundColor: colors.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    pillText: { fontFamily: fonts.medium, fontSize: fs(12), lineHeight: fs(18), color: colors.ink900, writingDirection: isArabic ? 'rtl' : 'ltr' },
  });
