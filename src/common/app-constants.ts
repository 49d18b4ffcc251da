import { schemeFromSeed, type AppColorScheme } from '../theme/color-scheme';
import { white, type Argb } from '../theme/color';

const seedColor: Argb = 0xff9575cd;

/** Light scheme from the seed, with the seed itself as primary so the accent stays lilac. */
const appLightColorScheme: AppColorScheme = {
  ...schemeFromSeed(seedColor, 'light'),
  primary: seedColor,
  onPrimary: white,
};

const appDarkColorScheme: AppColorScheme = schemeFromSeed(seedColor, 'dark');

export const AppConstants = {
  seedColor,
  appLightColorScheme,
  appDarkColorScheme,

  /** Invitations earn short use until this moment, local time. */
  shortUseShareRewardDeadline: new Date(2027, 0, 1, 0, 0),

  // App-group card palette and `nextUnusedCardColor` go here.
};
