// Every screen the navigator knows. Features navigate by these names without importing the
// route table; the global declaration below makes `navigation.navigate('Qibal')` a type error.
export type AppRouteParams = {
  Calendar: undefined;
  Prayer: undefined;
  Events: undefined;
  Programs: undefined;
  Converter: undefined;
  More: undefined;
  Quran: undefined;
  Ramadan: undefined;
  Tracker: undefined;
  Qibla: undefined;
  Mosques: undefined;
  Weather: undefined;
  Azkar: undefined;
  Notes: undefined;
  Settings: undefined;
};

export type RouteName = keyof AppRouteParams;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParams {}
  }
}
