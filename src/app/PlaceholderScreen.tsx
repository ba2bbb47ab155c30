import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSettings } from './SettingsContext';

// Routes whose screens have not been built yet show their title only.
export function makePlaceholderScreen(titleAr: string, titleEn: string) {
  return function PlaceholderScreen() {
    const { colors, isArabic } = useSettings();
    return (
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: colors.pearl }}>
        <View style={{ margin: 12, padding: 16, borderRadius: 18, backgroundColor: colors.card }}>
          <Text style={{ color: colors.ink950, fontFamily: 'Dubai-Bold', fontSize: 16, textAlign: 'center' }}>
            {isArabic ? titleAr : titleEn}
          </Text>
        </View>
      </SafeAreaView>
    );
  };
}
