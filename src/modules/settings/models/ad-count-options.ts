import { ShortUseDurationOption } from './short-use-duration-option';

/** The two ad counts a price may take; the first is the default. */
export type AdCountChoices = readonly [number, number];

const oneMinute: AdCountChoices = [1, 2];
const fiveMinutes: AdCountChoices = [2, 4];
const violationUse: AdCountChoices = [4, 8];

export const AdCountOptions = {
  shortUse(option: ShortUseDurationOption): AdCountChoices {
    return option === ShortUseDurationOption.oneMinute ? oneMinute : fiveMinutes;
  },
  violationUse,
} as const;
