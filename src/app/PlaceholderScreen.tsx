import React from 'react';
import type { TextPair } from '../core/i18n/textPair';
import { useSettings } from '../core/settings/SettingsContext';
import { AppScreen } from '../ui/AppScreen';
import type { IconName } from '../ui/styleRules';

// Routes whose screens have not been built yet: the shared frame with its title, so that the
// settings button (and the way back on hidden routes) is always there.
export function makePlaceholderScreen(title: TextPair, icon: IconName, hidden = false) {
  return function PlaceholderScreen() {
    const { pick } = useSettings();
    return <AppScreen headerTitle={pick(title)} headerIcon={icon} headerShowBack={hidden} />;
  };
}
