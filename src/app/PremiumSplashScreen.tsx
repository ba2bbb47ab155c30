/*
 * Shows the animated start screen and tells the caller when it may be replaced. The motion comes
 * from Animated values that live as long as the component, split between two effects. The first
 * runs the entrance and three endless loops, and does not depend on `ready`. The second owns the
 * progress bar and restarts when `ready` changes: the bar creeps while waiting, then fills to the
 * end while a timer counts down to `onFinish`. The component never hides itself, so the caller has
 * to unmount it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { easeInOutSine, easeOutCubic, nativeDriver } from '../ui/motion';
import { Picture } from '../ui/Picture';
import { splashDark, splashLight, type SplashPalette } from '../core/theme/splashPalettes';
import { splashTexts, splashTiming } from './splashTexts';
import { fixedColors } from '../core/theme/fixedColors';
import { space } from '../core/theme/scales';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const domeSource = require('../../assets/splash-dome.png');

/**
 * Without `ready` the screen waits for as long as it is mounted, because only the ready branch
 * schedules `onFinish`.
 */
type Props = { ready?: boolean; isDark?: boolean; onFinish?: () => void };

/**
 * Indexes for a six by six grid of dots; the cell size in the styles must change together with
 * this count.
 */
const ringDots = Array.from({ length: 36 }, (_, index) => index);
/**
 * Gradient points are fractions of the box, so the colours run from near the top left corner to
 * near the bottom right on any screen size.
 */
const gradientStart = { x: 0.06, y: 0.04 };
const gradientEnd = { x: 0.94, y: 0.96 };

/** The moving start screen: emblem, name, tagline and a progress bar that fills once settings are read. */
export function PremiumSplashScreen({ ready = false, isDark = false, onFinish }: Props) {
  // The palette feeds the props that take raw colours, the styles hold the same palette already
  // built in. Both must follow the same flag or the gradients and the rest would disagree.
  const palette = isDark ? splashDark : splashLight;
  const styles = isDark ? darkStyles : lightStyles;

  // The initialiser function runs on the first render only, so each value survives later renders
  // and keeps its position. The starting numbers are the look before the entrance: invisible,
  // slightly small and 16 points low.
  const [contentOpacity] = useState(() => new Animated.Value(0));
  const [contentScale] = useState(() => new Animated.Value(0.96));
  const [contentY] = useState(() => new Animated.Value(16));
  // This scale sits inside the content scale and multiplies with it, so the emblem starts at 0.88
  // × 0.96, about 0.84 of its size.
  const [emblemScale] = useState(() => new Animated.Value(0.88));
  // Shared by the emblem and its glow, which keeps the two in step.
  const [breathing] = useState(() => new Animated.Value(0));
  const [orbit] = useState(() => new Animated.Value(0));
  const [shine] = useState(() => new Animated.Value(0));
  // Share of the bar that is filled, from 0 to 1. It is kept apart from the values above because
  // it is animated from JavaScript.
  const [progress] = useState(() => new Animated.Value(0));

  // The latest callback, so a new function from the caller does not restart the timer.
  const finishRef = useRef(onFinish);
  // Declared before the timer effect, so the ref already holds the new callback when both run
  // after the same render.
  useEffect(() => {
    finishRef.current = onFinish;
  }, [onFinish]);

  // The dependencies never change identity, so this starts on mount and a change of `ready` does
  // not disturb the motion.
  useEffect(() => {
    // Builds an animation without starting it; anything that should not slow down towards its end
    // has to pass its own easing.
    const timing = (value: Animated.Value, toValue: number, duration: number, easing = easeOutCubic) =>
      Animated.timing(value, { toValue, duration, easing, useNativeDriver: nativeDriver });
    // All four start together, but the emblem waits 120 ms and so pops in just behind the text.
    const entrance = Animated.parallel([
      timing(contentOpacity, 1, 640),
      Animated.spring(contentScale, { toValue: 1, friction: 7, tension: 84, useNativeDriver: nativeDriver }),
      timing(contentY, 0, 640),
      Animated.spring(emblemScale, { toValue: 1, friction: 6, tension: 88, delay: 120, useNativeDriver: nativeDriver }),
    ]);
    // A loop sets its value back to the start before each round, so each round must end where it
    // began. Breathing and shine return to 0 (1800 + 1800 ms for one breath), and the orbit ends
    // at 360 degrees, which looks like 0. The orbit is linear so that it does not slow down at the
    // seam.
    const loops = [
      Animated.loop(Animated.sequence([timing(breathing, 1, 1800, easeInOutSine), timing(breathing, 0, 1800, easeInOutSine)])),
      Animated.loop(timing(orbit, 1, 7200, Easing.linear)),
      Animated.loop(Animated.sequence([timing(shine, 1, 1400), timing(shine, 0, 900, Easing.linear)])),
    ];
    entrance.start();
    loops.forEach((loop) => loop.start());
    // The loops have no end of their own and would keep running after unmount.
    return () => {
      entrance.stop();
      loops.forEach((loop) => loop.stop());
    };
  }, [contentOpacity, contentScale, contentY, emblemScale, breathing, orbit, shine]);

  useEffect(() => {
    // The fill is a width, which no native driver can animate.
    const fill = (toValue: number, duration: number) =>
      Animated.timing(progress, { toValue, duration, easing: easeOutCubic, useNativeDriver: false });
    // Waiting moves the bar towards a partial target and schedules nothing. The cleanup stops the
    // creep before the closing fill takes over the same value.
    if (!ready) {
      const creep = fill(splashTiming.creepTarget, splashTiming.creepMs);
      creep.start();
      return () => creep.stop();
    }
    // The closing fill starts from a fixed point wherever the creep had got to, so it covers the
    // same distance in the same time on quick and slow starts.
    progress.setValue(splashTiming.closingStart);
    const closing = fill(1, splashTiming.fillMs);
    closing.start();
    // The end is set by this timer and not by the animation's completion. The callback is looked
    // up when the timer fires, and a missing one is skipped.
    const finishTimer = setTimeout(() => finishRef.current?.(), splashTiming.finishMs);
    // Unmounting, or `ready` going back to false before the timer fires, cancels the finish call.
    return () => {
      closing.stop();
      clearTimeout(finishTimer);
    };
  }, [ready, progress]);

  // The shift comes before the scale, so the emblem's own scale does not shrink it. Halfway
  // through a breath the offset is -2 + 0.5 × 5 = 0.5 points.
  const emblemStyle = {
    transform: [{ translateY: breathing.interpolate({ inputRange: [0, 1], outputRange: [-2, 3] }) }, { scale: emblemScale }],
  };
  // Opacity and size rise together; at half a breath the opacity is 0.16.
  const glowStyle = {
    opacity: breathing.interpolate({ inputRange: [0, 1], outputRange: [0.12, 0.2] }),
    transform: [{ scale: breathing.interpolate({ inputRange: [0, 1], outputRange: [1, 1.035] }) }],
  };
  const orbitStyle = { transform: [{ rotate: orbit.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] };
  // Moving first and rotating second keeps the tilted stripe travelling level along the track. The
  // other order would send it along its own slanted axis.
  const shineStyle = {
    transform: [{ translateX: shine.interpolate({ inputRange: [0, 1], outputRange: [-150, 150] }) }, { rotate: '18deg' }],
  };
  // A percentage of the track, so 0.5 gives half the bar whatever the track's width.
  const fillStyle = { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) };

  return (
    <View style={styles.screen} testID="splash">
      <StatusBar style={palette.statusBar} />
      <LinearGradient
        colors={[palette.bgOne, palette.bgTwo, palette.bgThree]}
        start={gradientStart}
        end={gradientEnd}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.ornaments} pointerEvents="none">
        <View style={styles.dotPattern}>
          {ringDots.map((index) => (
            <View key={index} style={styles.dotCell}>
              <View style={styles.dot} />
            </View>
          ))}
        </View>
        <View style={styles.discTop} />
        <View style={styles.discBottom} />
        <View style={styles.arch} />
      </View>

      <Animated.View
        style={[styles.content, { opacity: contentOpacity, transform: [{ translateY: contentY }, { scale: contentScale }] }]}
      >
        <Animated.View style={[styles.emblem, emblemStyle]}>
          <Animated.View style={[styles.glow, glowStyle]} />
          <Animated.View style={[styles.orbitRing, orbitStyle]}>
            <View style={styles.orbitDot} />
          </Animated.View>
          <LinearGradient colors={[palette.gold, palette.goldDeep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.goldRing}>
            <View style={styles.domeDisc}>
              <Picture source={domeSource} style={styles.dome} fit="cover" testID="splash-dome" />
            </View>
          </LinearGradient>
        </Animated.View>

        <Text style={styles.title} accessibilityRole="header">
          {splashTexts.title}
        </Text>
        <Text style={styles.tagline}>{splashTexts.tagline}</Text>
        <Text style={styles.line}>{splashTexts.line}</Text>

        <View style={styles.loading}>
          <View style={styles.track} accessibilityRole="progressbar" testID="splash-track">
            <Animated.View style={[styles.shine, shineStyle]} />
            <Animated.View style={[styles.fill, fillStyle]} testID="splash-fill" />
          </View>
          <Text style={styles.status}>{ready ? splashTexts.closing : splashTexts.waiting}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * `as const` keeps the literal types that text styles require; plain strings would be rejected
 * after the spread.
 */
const arabicCentred = { textAlign: 'center', writingDirection: 'rtl' } as const;

// Fixed sizes: the user's text size does not reach the splash.
function makeSplashStyles(palette: SplashPalette) {
  // Several numbers depend on each other. Six cells of 16.66% make 99.96%, so a row holds six
  // without wrapping early. Circles use half their width as radius, as in 258 and 129. The shine
  // is 42 wide with a margin of -21, which centres it at the left 50% mark. The two discs hang
  // over the edges and are cut off by the screen's hidden overflow.
  return StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.bgOne, overflow: 'hidden' },
    ornaments: StyleSheet.absoluteFill,
    dotPattern: {
      ...StyleSheet.absoluteFill,
      flexDirection: 'row',
      flexWrap: 'wrap',
      opacity: 0.045,
    },
    dotCell: { width: '16.66%', height: '16.66%', alignItems: 'center', justifyContent: 'center' },
    dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5, borderColor: palette.goldDeep },
    discTop: {
      position: 'absolute',
      top: -96,
      right: -92,
      width: 258,
      height: 258,
      borderRadius: 129,
      backgroundColor: palette.ringSoft,
    },
    discBottom: {
      position: 'absolute',
      bottom: -84,
      left: -80,
      width: 228,
      height: 228,
      borderRadius: 114,
      backgroundColor: palette.ringSoft,
    },
    arch: {
      position: 'absolute',
      top: '20%',
      left: '15%',
      width: '70%',
      height: '26%',
      borderWidth: 1.5,
      borderBottomWidth: 0,
      borderColor: palette.ringSoft,
      borderTopLeftRadius: 999,
      borderTopRightRadius: 999,
    },
    content: { width: '100%', maxWidth: 350, alignItems: 'center', paddingHorizontal: space(24) },
    emblem: { width: 156, height: 156, alignItems: 'center', justifyContent: 'center', marginBottom: space(22) },
    glow: { position: 'absolute', width: 166, height: 166, borderRadius: 83, backgroundColor: palette.ringSoft },
    orbitRing: {
      position: 'absolute',
      width: 154,
      height: 154,
      borderRadius: 77,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: palette.ringSoft,
      opacity: 0.68,
      alignItems: 'center',
    },
    orbitDot: { position: 'absolute', top: -4, width: 7, height: 7, borderRadius: 3.5, backgroundColor: palette.gold },
    goldRing: { width: 138, height: 138, borderRadius: 69, padding: space(4), alignItems: 'center', justifyContent: 'center' },
    domeDisc: { flex: 1, alignSelf: 'stretch', borderRadius: 65, overflow: 'hidden', backgroundColor: palette.white },
    dome: { flex: 1 },
    title: { fontFamily: 'Dubai-Bold', fontSize: 29, lineHeight: 40, color: palette.title, ...arabicCentred },
    tagline: { fontFamily: 'Dubai-Regular', fontSize: 14, lineHeight: 22, color: palette.subtitle, marginTop: space(4), ...arabicCentred },
    line: { fontFamily: 'Dubai-Regular', fontSize: 12, lineHeight: 19, color: palette.muted, marginTop: space(2), ...arabicCentred },
    loading: { width: '76%', marginTop: space(26), alignItems: 'center', gap: space(10) },
    track: {
      alignSelf: 'stretch',
      height: 6,
      borderRadius: 3,
      borderWidth: 1,
      borderColor: palette.ringSoft,
      backgroundColor: palette.trackFill,
      overflow: 'hidden',
    },
    shine: { position: 'absolute', top: -8, bottom: -8, left: '50%', marginLeft: -21, width: 42, backgroundColor: fixedColors.whiteGlint },
    fill: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 3, backgroundColor: palette.gold },
    status: { fontFamily: 'Dubai-Regular', fontSize: 11, lineHeight: 17, color: palette.muted, ...arabicCentred },
  });
}

/**
 * Both sets are built once at load, so a theme change only picks the other object.
 */
const lightStyles = makeSplashStyles(splashLight);
const darkStyles = makeSplashStyles(splashDark);
