import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import React, { useCallback, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SettingsContext, type SettingsContextValue } from '../src/core/settings/SettingsContext';
import { defaultSettings, type SettingsRecord } from '../src/core/settings/settingsRecord';
import { useSettingsContextValue } from '../src/core/settings/useSettingsContextValue';
import { noteNavigatorShown } from './settleNavigator';

export type SettingsHandle = {
  /** every partial record handed to updateSetting / updateSettingsBulk, in order */
  updates: Partial<SettingsRecord>[];
  /** the record as it stands now */
  current: () => SettingsRecord;
  /** change settings from outside, as another screen would */
  set: (partial: Partial<SettingsRecord>) => void;
};

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};

function TestSettingsProvider({
  initial,
  handle,
  children,
}: {
  initial: SettingsRecord;
  handle: SettingsHandle;
  children: React.ReactNode;
}) {
  const [settings, setSettings] = useState(initial);
  const apply = useCallback(
    async (partial: Partial<SettingsRecord>) => {
      handle.updates.push(partial);
      setSettings((previous) => {
        const next = { ...previous, ...partial } as SettingsRecord;
        latestRecord.set(handle, next);
        return next;
      });
    },
    [handle],
  );
  useEffect(() => {
    setters.set(handle, (partial) =>
      setSettings((previous) => {
        const next = { ...previous, ...partial } as SettingsRecord;
        latestRecord.set(handle, next);
        return next;
      }),
    );
  }, [handle]);
  const updateSetting = useCallback<SettingsContextValue['updateSetting']>(
    (field, fieldValue) => apply({ [field]: fieldValue } as Partial<SettingsRecord>),
    [apply],
  );
  // The device reports no scheme: "automatic" reads as light.
  const value = useSettingsContextValue(settings, true, null, { updateSetting, updateSettingsBulk: apply });
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

const latestRecord = new WeakMap<SettingsHandle, SettingsRecord>();
const setters = new WeakMap<SettingsHandle, (partial: Partial<SettingsRecord>) => void>();

export type RenderWithSettingsOptions = {
  settings?: Partial<SettingsRecord>;
  /** wrap in a NavigationContainer with a tab navigator holding the screen under this route name */
  route?: string;
  /** extra routes (name → component) registered beside it, e.g. { Settings: () => null } */
  otherRoutes?: Record<string, React.ComponentType>;
} & Omit<RenderOptions, 'wrapper'>;

const Tab = createBottomTabNavigator();

/**
 * Renders a tree inside a settings context the test controls. With `route`,
 * the tree becomes the screen of that route in a real navigator, so
 * useNavigation works and navigations can be observed.
 */
export function renderWithSettings(ui: React.ReactElement, options: RenderWithSettingsOptions = {}) {
  const { settings: partial, route, otherRoutes = {}, ...renderOptions } = options;
  const initial = { ...defaultSettings, ...partial } as SettingsRecord;
  const handle: SettingsHandle = {
    updates: [],
    current: () => latestRecord.get(handle) ?? initial,
    set: (changes) => act(() => setters.get(handle)?.(changes)),
  };
  latestRecord.set(handle, initial);
  let tree = ui;
  if (route) {
    noteNavigatorShown();
    const Screen = () => ui;
    tree = (
      <NavigationContainer>
        <Tab.Navigator backBehavior="fullHistory" screenOptions={{ headerShown: false }} tabBar={() => null}>
          <Tab.Screen name={route} component={Screen} />
          {Object.entries(otherRoutes).map(([name, component]) => (
            <Tab.Screen key={name} name={name} component={component} />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    );
  }
  const result = render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <TestSettingsProvider initial={initial} handle={handle}>
        {tree}
      </TestSettingsProvider>
    </SafeAreaProvider>,
    renderOptions,
  );
  return { ...result, settingsHandle: handle };
}
