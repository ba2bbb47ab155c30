/*
 * Builds the common surround of a screen: safe area, status bar, backdrop, header and a body that
 * makes room for the keyboard. The frame leaves scrolling to whatever is placed inside it. The
 * ordinary screen fills it with a single scroll view, and screens with another kind of scroller
 * can use the frame directly. Both components take their styles from the one factory at the end.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSettings } from '../core/settings/SettingsContext';
import { ScreenBackdrop } from './ScreenBackdrop';
import { defineStyles, useStyles, type IconName, type StyleInputs } from './styleRules';
import { TopHeader } from './TopHeader';
import { space } from '../core/theme/scales';

/**
 * The optional members get their defaults in the frame, so a wrapper may pass them on as undefined
 * and still get the calendar icon and no back button.
 */
export type ScreenHeaderProps = {
  headerTitle: string;
  headerSubtitle?: string;
  headerIcon?: IconName;
  /** Hidden routes have no tab of their own: they need a way back. */
  headerShowBack?: boolean;
};

export type AppScreenProps = ScreenHeaderProps & {
  children?: React.ReactNode;
  scrollEnabled?: boolean;
};

// Leaves room for the floating tab bar at the end of the content.
export const screenBottomSpace = 98;

/**
 * With no behavior the avoiding view makes no adjustment on the web; elsewhere it adds padding at
 * the bottom as the keyboard opens.
 */
const keyboardBehavior = Platform.OS === 'web' ? undefined : 'padding';
/**
 * 'interactive', where the keyboard follows the finger, works on iOS only, so other platforms
 * close it when a drag begins. It is exported so that other scrollers can behave the same.
 */
export const keyboardDismissMode = Platform.OS === 'ios' ? 'interactive' : 'on-drag';

/** Backdrop, header and the keyboard-aware body around a screen's one scroller. */
export function ScreenFrame({
  children,
  headerTitle,
  headerSubtitle,
  headerIcon = 'calendar-outline',
  headerShowBack = false,
}: ScreenHeaderProps & { children: React.ReactNode }) {
  const { effectiveTheme } = useSettings();
  const styles = useStyles(makeStyles);
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <StatusBar style={effectiveTheme === 'dark' ? 'light' : 'dark'} />
      <ScreenBackdrop />
      <TopHeader title={headerTitle} subtitle={headerSubtitle} icon={headerIcon} showBack={headerShowBack} />
      <KeyboardAvoidingView style={styles.body} behavior={keyboardBehavior}>
        {children}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The frame of an ordinary screen: backdrop, header and the scrolling content. */
export function AppScreen({ children, scrollEnabled = true, ...header }: AppScreenProps) {
  const styles = useStyles(makeStyles);
  // The rest object holds only the header members, since children and the scroll switch are taken
  // out first.
  return (
    <ScreenFrame {...header}>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        scrollEnabled={scrollEnabled}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        directionalLockEnabled
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={keyboardDismissMode}
        testID="app-screen-scroll"
      >
        {children}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The body style fills the remaining height and serves both the keyboard view and the scroll view;
 * without it on both, the scroller would not be held to the space under the header.
 */
const makeStyles = ({ colors }: StyleInputs) =>
  defineStyles({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { flex: 1 },
    content: { paddingTop: space(2), paddingBottom: screenBottomSpace },
  });
