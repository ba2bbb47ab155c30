import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { AppRouteParams } from './routeNames';

// Typed navigation for every screen: a misspelt route name fails the type check.
export function useAppNavigation(): NavigationProp<AppRouteParams> {
  return useNavigation<NavigationProp<AppRouteParams>>();
}
