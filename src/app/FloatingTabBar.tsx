/*
 * Draws the bottom tab bar from the navigator's state and the route table. The table decides which
 * routes get a button, with its label key and icons, while the navigator's state decides their
 * order and which one is focused. A press goes out as a tabPress event first and turns into
 * navigation only if nothing prevented it. The bar disappears while the keyboard is up and on the
 * Settings route.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnimatedTabIcon } from './AnimatedTabIcon';
import { fontFamilies } from '../core/theme/fontFamilies';
import { routeTable } from './routes';
import { useSettings } from '../core/settings/SettingsContext';
import { useKeyboardVisible } from '../core/platform/useKeyboardVisible';
import { scaleSize, rowDirection, useColors } from '../ui/styleRules';
import { space } from '../core/theme/scales';
import { fixedColors } from '../core/theme/fixedColors';

/**
 * Sets the height of both the bar and its items. The bar is positioned absolutely and takes no
 * room in the layout, so content beneath it has to leave this space itself.
 */
export const tabBarHeight = 70;
const activeTint = fixedColors.white;
const inactiveTint = fixedColors.whiteMuted;

/**
 * Only routes with a tab entry are kept, so a failed lookup means the route has no button.
 */
const tabsByName = new Map(routeTable.filter((entry) => entry.tab).map((entry) => [entry.name as string, entry.tab!]));

export function FloatingTabBar({ state, navigation }: BottomTabBarProps) {
  const { t, isArabic, fontScale } = useSettings();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const focusedName = state.routes[state.index]?.name;

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (keyboardVisible || focusedName === 'Settings') return null;

  return (
    <View
      testID="tab-bar"
      style={[
        styles.bar,
        { backgroundColor: colors.tint, bottom: Math.max(0, insets.bottom), flexDirection: rowDirection(isArabic) },
      ]}
    >
      {state.routes.map((route, index) => {
        const tab = tabsByName.get(route.name);
        // Skipping here instead of filtering the list first keeps index in step with state.index.
        // If the second of four routes has no tab, the third still compares as index 2.
        if (!tab) return null;
        const focused = state.index === index;
        const label = t(tab.labelKey);
        const onPress = () => {
          // A tap on the focused tab still emits the event, so listeners can react to it, but it
          // does not navigate.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={focused}
            testID={`tab-${route.name}`}
            onPress={onPress}
            style={styles.item}
          >
            <AnimatedTabIcon
              focused={focused}
              color={focused ? activeTint : inactiveTint}
              icon={focused ? tab.icon : tab.iconOutline}
            />
            <Text
              numberOfLines={1}
              style={[styles.label, { fontSize: scaleSize(8.5, fontScale), fontFamily: fontFamilies.medium }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: tabBarHeight,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
    paddingHorizontal: space(4),
    shadowColor: fixedColors.black,
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: tabBarHeight },
  label: { color: fixedColors.white, marginTop: space(2) },
});
