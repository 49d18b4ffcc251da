import type { AppColorScheme } from '../theme/color-scheme';
import { seedSchemes } from '../theme/seed-schemes';
import { white, type Argb } from '../theme/color';

const seedColor: Argb = 0xff9575cd;

/** Light scheme from the seed, with the seed itself as primary so the accent stays lilac. */
const appLightColorScheme: AppColorScheme = {
  ...seedSchemes.light,
  primary: seedColor,
  onPrimary: white,
};

const appDarkColorScheme: AppColorScheme = seedSchemes.dark;

/** App-group card colours, ARGB, in the order new groups take them. */
const cardColors: readonly Argb[] = Object.freeze([0xff4fc3f7, 0xff9575cd, 0xff4dd0e1, 0xff4caf50, 0xffff8a65, 0xfff06292]);

/** The first palette colour not in `used` (compared as 32-bit ARGB); the first colour once all are taken. */
function nextUnusedCardColor(used: Iterable<number>): Argb {
  const taken = new Set<number>();
  for (const colour of used) taken.add(colour >>> 0);
  return cardColors.find((colour) => !taken.has(colour)) ?? cardColors[0];
}

export const AppConstants = {
  seedColor,
  appLightColorScheme,
  appDarkColorScheme,

  /** Invitations earn short use until this moment, local time. */
  shortUseShareRewardDeadline: new Date(2027, 0, 1, 0, 0),

  /** Until this moment, local time, a reinstall is forgiven without a penalty. */
  reinstallProtectionGraceDeadline: new Date(2026, 8, 9, 0, 0),

  cardColors,
  nextUnusedCardColor,
};
