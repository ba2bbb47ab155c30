import { useEffect } from 'react';
import { startAppAnalytics } from './analytics';

/** Runs the analytics client while the app's root lives. */
export function useAppAnalytics(): void {
  useEffect(() => startAppAnalytics(), []);
}
