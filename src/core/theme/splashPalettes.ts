/*
 * Holds the splash's light and dark colour tables, which share one type and so the same keys. Only
 * `cream` comes from the app's palettes, so changing it there also changes the light splash.
 */
import { cream } from './palettes';

// The splash draws before the settings palette exists, so it has its own two tables.
export type SplashPalette = {
  /**
   * Runs opposite to the table it sits in: the light table holds 'dark' and the dark one 'light'.
   */
  statusBar: 'dark' | 'light';
  bgOne: string;
  bgTwo: string;
  bgThree: string;
  title: string;
  subtitle: string;
  muted: string;
  gold: string;
  goldDeep: string;
  ringSoft: string;
  white: string;
  trackFill: string;
};

export const splashLight: SplashPalette = {
  statusBar: 'dark',
  bgOne: cream,
  bgTwo: '#F6EEDB',
  bgThree: '#FFFDF8',
  title: '#1D1B16',
  subtitle: '#6F6A5F',
  muted: '#8D8473',
  gold: '#B89553',
  goldDeep: '#8E6F3A',
  ringSoft: 'rgba(184,149,83,0.16)',
  white: '#FFFFFF',
  trackFill: 'rgba(184,149,83,0.10)',
};

/**
 * trackFill is translucent white here, where the light table uses its gold.
 */
export const splashDark: SplashPalette = {
  statusBar: 'light',
  bgOne: '#0B1214',
  bgTwo: '#101B1D',
  bgThree: '#151A19',
  title: '#F7E9C2',
  subtitle: 'rgba(255,255,255,0.72)',
  muted: 'rgba(255,255,255,0.58)',
  gold: '#D7B46A',
  goldDeep: '#A88644',
  ringSoft: 'rgba(215,180,106,0.16)',
  white: '#FFFFFF',
  trackFill: 'rgba(255,255,255,0.10)',
};
