/*
 * Draws the advertisement strip and leaves the decisions on loading, closing and reporting to a
 * controller made by createAdvertisementBanner. The controller reaches the service, links, clock
 * and timers through liveDoors and pushes its state back through setView, which triggers a render.
 * Presses and picture events travel the other way, through bannerRef. The controller lives as long
 * as the mounted component, and a second effect tells it whether the screen is on show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { onAppStateChange } from '../core/platform/appLifecycle';
import { canOpenExternalUrl, openExternalUrl } from '../core/platform/links';
import { useSettings } from '../core/settings/SettingsContext';
import { defineStyles, fromLeft, fromRight, rowDirection, textDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { useScreenFocused } from '../ui/useAnimationsRunning';
import { advertisementPicture, advertisementTitle, openableLink } from './advertisement';
import { createAdvertisementBanner, type AdvertisementBanner, type BannerDoors, type BannerView } from './advertisementBanner';
import { dismissAdvertisement, fetchCurrentAdvertisement, isAdvertisementDismissed } from './advertisementService';
import { advertisementText } from './advertisementTexts';
import { trackAppEvent } from './analytics';
import { fixedColors } from '../core/theme/fixedColors';
import { logError } from '../core/log';
import { space } from '../core/theme/scales';

export const bannerHeight = 68;

/**
 * One object at module level serves every mount: it holds functions but no state, so each
 * controller keeps its own.
 */
const liveDoors: BannerDoors = {
  fetchAdvertisement: () =>
    fetchCurrentAdvertisement().catch((error: unknown) => {
      logError('Advertisement load', error);
      // Rethrown so that the controller still sees a failed load; swallowing it here would resolve
      // to undefined instead of rejecting.
      throw error;
    }),
  isDismissed: isAdvertisementDismissed,
  dismiss: dismissAdvertisement,
  track: trackAppEvent,
  canOpenLink: canOpenExternalUrl,
  openLink: openExternalUrl,
  subscribeLifecycle: onAppStateChange,
  // Date and the timer functions are looked up at each call, not captured at import, so a fake
  // clock installed later takes effect.
  now: () => Date.now(),
  timers: {
    setTimeout: (run, ms) => setTimeout(run, ms),
    // The cast is needed because the doors' handle type is not the platform's; the value is
    // whatever setTimeout above returned.
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  },
};

/**
 * With ad null the first render draws nothing, the same as when there is no advertisement, so no
 * empty strip shows while loading.
 */
const emptyView: BannerView = { ad: null, pictureFailed: false, pictureAttempt: 0 };

/** The own server's current advertisement as a picture strip; nothing at all when there is none. */
export function AppAdvertisementBanner() {
  const { settings, isArabic } = useSettings();
  const styles = useStyles(makeStyles);
  const [view, setView] = useState<BannerView>(emptyView);
  // A ref and not state: handlers and the focus effect need the current controller, but replacing
  // it should cause no render.
  const bannerRef = useRef<AdvertisementBanner | null>(null);
  const screenShown = useScreenFocused();

  // The empty dependency list gives one controller per mount; rebuilding it on a language change,
  // for example, would load the advertisement again.
  useEffect(() => {
    const banner = createAdvertisementBanner(liveDoors, setView);
    bannerRef.current = banner;
    banner.start();
    return () => {
      // Ends the controller's timers and retry. With the ref then null, a late press or picture
      // event does nothing, thanks to the optional calls.
      banner.destroy();
      bannerRef.current = null;
    };
  }, []);

  // The calendar tab stays mounted behind the others; its banner reloads only while on show.
  useEffect(() => {
    // Effects run in the order they are declared, so on mount the controller already exists here
    // and gets the initial focus state. Placed above the creating effect, that first value would
    // be lost in the optional call.
    bannerRef.current?.setScreenShown(screenShown);
  }, [screenShown]);

  const ad = view.ad;
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!ad) return null;

  const label = advertisementText('label', settings.language);
  // Empty when the record has no usable title; the accessibility name and the fallback text then
  // use the label.
  const title = advertisementTitle(ad);
  // Null for anything but a web link; it also decides the role, the disabled state and the pressed
  // style below.
  const link = openableLink(ad);
  const picture = advertisementPicture(ad);
  // Two separate cases: an address that may not be drawn shows the fallback at once, while
  // pictureFailed covers one that was tried and did not load.
  const showFallback = view.pictureFailed || picture === null;
  // A new revision (or a new try after a failed picture) loads the picture afresh.
  const pictureKey = `${String(ad.id)}:${String(ad.revision ?? '')}:${view.pictureAttempt}`;

  return (
    <View style={styles.strip} testID="ad-banner">
      <Pressable
        style={({ pressed }) => [styles.area, link && pressed ? styles.pressed : null]}
        onPress={link ? () => bannerRef.current?.openAdvertisement() : undefined}
        disabled={!link}
        accessibilityRole={link ? 'link' : 'image'}
        accessibilityLabel={title || label}
        testID="ad-area"
      >
        {showFallback ? (
          <View style={[styles.fallback, { flexDirection: rowDirection(isArabic) }]} testID="ad-fallback">
            <Ionicons name="image-outline" size={22} style={styles.fallbackIcon} />
            <Text style={[styles.fallbackText, textDirection(isArabic)]} numberOfLines={1}>
              {title || label}
            </Text>
          </View>
        ) : (
          <Image
            key={pictureKey}
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="cover"
            onLoad={() => bannerRef.current?.trackAdvertisementImpression()}
            onError={() => bannerRef.current?.markPictureFailed()}
            testID="ad-picture"
            accessible={false}
          />
        )}
      </Pressable>
      <View style={styles.label} pointerEvents="none">
        <Text style={styles.labelText}>{label}</Text>
      </View>
      <Pressable
        style={styles.close}
        onPress={() => void bannerRef.current?.closeAdvertisement()}
        accessibilityRole="button"
        accessibilityLabel={advertisementText('dismiss', settings.language)}
        hitSlop={10}
        testID="ad-close"
      >
        <Ionicons name="close" size={18} color={fixedColors.white} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The strip's height is fixed, so swapping picture and fallback does not move the page. Label and
 * close button lie over the content by absolute position; the close button covers 6 + 24 = 30 from
 * its edge, and the fallback's side padding of space(40) keeps the text clear of it.
 */
const makeStyles = ({ colors, fonts, text }: StyleInputs) =>
  defineStyles({
    strip: {
      height: bannerHeight,
      alignSelf: 'stretch',
      // Lines up with the hero below it.
      marginHorizontal: space(8),
      marginBottom: space(10),
      borderRadius: 18,
      overflow: 'hidden',
      backgroundColor: colors.surfaceSoft,
    },
    area: { flex: 1 },
    pressed: { opacity: 0.9 },
    picture: { width: '100%', height: '100%' },
    fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(8), paddingHorizontal: space(40) },
    fallbackIcon: { color: colors.textDim },
    fallbackText: { flexShrink: 1, color: colors.textSecondary, fontFamily: fonts.bold, ...text('14') },
    label: {
      position: 'absolute',
      bottom: 6,
      ...fromLeft(8),
      paddingHorizontal: space(6),
      paddingVertical: space(1),
      borderRadius: 6,
      backgroundColor: fixedColors.adLabelBack,
    },
    labelText: { color: fixedColors.white, fontFamily: fonts.bold, ...text('10') },
    close: {
      position: 'absolute',
      top: 6,
      ...fromRight(6),
      width: 24,
      height: 24,
      alignItems: 'center',
      justifyContent: 'center',
    },
    closeIcon: { textShadowColor: fixedColors.adGlyphShadow, textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 },
  });
