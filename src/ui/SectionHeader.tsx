/*
 * Stacks a title row and an optional subtitle, both starting from the side where the language
 * starts. The title is announced as a header, so screen reader users can jump between sections.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';
import { defineStyles, rowDirection, startAlign, textDirection, useStyles, type IconName, type StyleInputs, useColors } from './styleRules';
import { space } from '../core/theme/scales';

/**
 * An empty subtitle or icon counts as none: no box is drawn and no gap is left for it.
 */
export type SectionHeaderProps = { title: string; subtitle?: string; icon?: IconName | '' };

/** A section's title row at the start side, with an optional glyph box and subtitle. */
export function SectionHeader({ title, subtitle, icon }: SectionHeaderProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.wrap} testID="section-header">
      <View style={styles.row}>
        {icon ? (
          <View style={styles.iconBox}>
            <Ionicons name={icon} size={16} color={colors.accent} />
          </View>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The row may not grow wider than the header and the title may shrink, so a long title wraps
 * beside the glyph box. The subtitle stretches to the full width, which gives its text alignment
 * room to show.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    wrap: { alignItems: startAlign(isArabic), gap: space(4), marginBottom: space(8) },
    row: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(10), maxWidth: '100%' },
    iconBox: {
      width: 30,
      height: 30,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSoft,
    },
    title: { flexShrink: 1, fontFamily: fonts.bold, ...text('20/30'), color: colors.text, ...textDirection(isArabic) },
    subtitle: {
      alignSelf: 'stretch',
      fontFamily: fonts.regular,
      ...text('14/22'),
      color: colors.textDim,
      ...textDirection(isArabic),
    },
  });
