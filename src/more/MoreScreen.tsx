/*
 * Lays out the More tab: a header, a hero, a card with the grid of launch cards, and the tasbih
 * card beneath. The grid is drawn from the `launchCards` table, so the order, titles and
 * destinations are changed there, and a press navigates to the card's route. The screen keeps no
 * state of its own; the language setting decides the titles and the direction of the grid.
 */
import React from 'react';
import { View } from 'react-native';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { useSettings } from '../core/settings/SettingsContext';
import { AppScreen } from '../ui/AppScreen';
import { Card } from '../ui/Card';
import { Hero } from '../ui/Hero';
import { SectionHeader } from '../ui/SectionHeader';
import { defineStyles, rowDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { launchCards } from './launchCards';
import { moreTexts } from './moreTexts';
import { TasbihCard } from './TasbihCard';
import { ToolboxLaunchCard } from './ToolboxLaunchCard';
import { space } from '../core/theme/scales';

/** The More tab: the toolbox grid that opens every tool, and the tasbih counter. */
export function MoreScreen() {
  const { settings, t, pick } = useSettings();
  const styles = useStyles(makeStyles);
  const navigation = useAppNavigation();
  // A card's route is its React key and part of its test id as well as its destination, so two
  // cards must not share one.
  return (
    <AppScreen headerTitle={t('moreHeader')} headerSubtitle={t('moreSubtitle')} headerIcon="apps-outline">
      <Hero compact eyebrow={t('royalServices')} title={t('moreHeader')} subtitle={t('moreSubtitle')} icon="sparkles-outline" />
      <Card delay={230} testID="toolbox-card">
        <SectionHeader icon="rocket-outline" title={pick(moreTexts.toolboxTitle)} subtitle={pick(moreTexts.toolboxSubtitle)} />
        <View style={styles.grid} testID="toolbox-grid">
          {launchCards.map((card) => (
            <ToolboxLaunchCard
              key={card.route}
              icon={card.icon}
              title={settings.language === 'ar' ? card.titleAr : card.titleEn}
              tone={card.tone}
              onPress={() => navigation.navigate(card.route)}
              testID={`launch-${card.route}`}
            />
          ))}
        </View>
      </Card>
      <TasbihCard />
    </AppScreen>
  );
}

/**
 * Only the gap between rows is fixed; the space between cards in a row is whatever width they
 * leave over.
 */
const makeStyles = ({ isArabic }: StyleInputs) =>
  defineStyles({
    grid: { flexDirection: rowDirection(isArabic), flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space(9) },
  });
