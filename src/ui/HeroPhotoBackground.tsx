import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { preloadImages } from '../core/platform/imagePreload';
import {
  heroFadeInMs,
  heroFadeOutMs,
  heroPhotoIntervalMs,
  heroPhotos,
  heroPhotoSources,
  nextHeroPhotoIndex,
} from './heroPhotos';
import { easeOutCubic, nativeDriver } from './motion';
import { Picture } from './Picture';
import { useAnimationsRunning } from './useAnimationsRunning';
import { useColors } from './styleRules';

export { heroPhotos } from './heroPhotos';

/** The rotating photograph behind the photo hero; draws nothing while inactive. */
export function HeroPhotoBackground({ active = false }: { active?: boolean }) {
  const colors = useColors();
  const [index, setIndex] = useState(0);
  const [opacity] = useState(() => new Animated.Value(1));
  // The photo stays; the turning stops while its tab is hidden or the app is in the background.
  const rotating = useAnimationsRunning() && active;

  useEffect(() => {
    void preloadImages(heroPhotos.map((name) => heroPhotoSources[name]));
  }, []);

  useEffect(() => {
    if (!rotating) return undefined;
    let fade: Animated.CompositeAnimation | null = null;
    let switchTimer: ReturnType<typeof setTimeout> | null = null;
    const fadeTo = (toValue: number, duration: number) => {
      fade?.stop();
      fade = Animated.timing(opacity, { toValue, duration, easing: easeOutCubic, useNativeDriver: nativeDriver });
      fade.start();
    };
    // The switch is timed, not chained on the fade's end, so it happens even
    // when a native fade reports back late.
    const rotate = setInterval(() => {
      fadeTo(0.72, heroFadeOutMs);
      if (switchTimer) clearTimeout(switchTimer);
      switchTimer = setTimeout(() => {
        switchTimer = null;
        setIndex(nextHeroPhotoIndex);
        fadeTo(1, heroFadeInMs);
      }, heroFadeOutMs);
    }, heroPhotoIntervalMs);
    return () => {
      clearInterval(rotate);
      if (switchTimer) clearTimeout(switchTimer);
      fade?.stop();
      opacity.setValue(1);
    };
  }, [rotating, opacity]);

  if (!active) return null;
  const name = heroPhotos[index];
  return (
    <View style={styles.fill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Animated.View style={[styles.fill, { opacity }]}>
        <Picture source={heroPhotoSources[name]} style={styles.fill} fit="cover" testID={`hero-photo-${name}`} />
      </Animated.View>
      <View style={[styles.fill, { backgroundColor: colors.photoScrim }]} testID="hero-photo-dim" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
});
