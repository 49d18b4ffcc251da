import type { MessageKey } from '../../../languages/keys';
/** Which of the two short-use prices is meant. */
export enum ShortUseDurationOption {
  oneMinute = 'oneMinute',
  fiveMinutes = 'fiveMinutes',
}

export const ShortUseDurationOptionX = {
  values: [ShortUseDurationOption.oneMinute, ShortUseDurationOption.fiveMinutes] as readonly ShortUseDurationOption[],

  minutes(option: ShortUseDurationOption): number {
    return option === ShortUseDurationOption.oneMinute ? 1 : 5;
  },

  labelKey(option: ShortUseDurationOption): MessageKey {
    return option === ShortUseDurationOption.oneMinute ? 'one_minute' : 'five_minutes';
  },
} as const;
