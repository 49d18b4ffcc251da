import { AppConstants } from '../common/app-constants';
import type { Brightness } from './color-scheme';
import { themeVariables } from './theme-variables';

/**
 * The theme's custom properties for the app's light and dark schemes. The build computes them
 * once and ships the result (see vite.config.ts), so a start only writes them.
 */
export const appThemeVariables: Readonly<Record<Brightness, Readonly<Record<string, string>>>> = {
  light: themeVariables(AppConstants.appLightColorScheme),
  dark: themeVariables(AppConstants.appDarkColorScheme),
};
