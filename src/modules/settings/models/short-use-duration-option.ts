import { storedChoice } from './stored-choice';

/** Which of the two short-use prices is meant. */
export enum ShortUseDurationOption {
  oneMinute = 'oneMinute',
  fiveMinutes = 'fiveMinutes',
}

export const ShortUseDurationOptionX = {
  ...storedChoice([ShortUseDurationOption.oneMinute, ShortUseDurationOption.fiveMinutes], {
    [ShortUseDurationOption.oneMinute]: 'one_minute',
    [ShortUseDurationOption.fiveMinutes]: 'five_minutes',
  }),

  minutes(option: ShortUseDurationOption): number {
    return option === ShortUseDurationOption.oneMinute ? 1 : 5;
  },
} as const;
