import { durationText } from '../../../utils/duration-text';

/** One duration choice of the limit panel, labelled in the current language. */
export interface TimeOption {
  readonly minutes: number;
  readonly label: string;
}

const option = (minutes: number): TimeOption =>
  Object.freeze({
    minutes,
    get label() {
      return durationText(minutes);
    },
  });

const options = (minutes: readonly number[]): readonly TimeOption[] => Object.freeze(minutes.map(option));

/** The duration lists, ascending. */
export const TimeOptions = {
  perSessionUsage: options([5, 10, 15, 20, 25, 30, 45, 60, 75, 90, 105, 120]),
  perDayUsage: options([5, 10, 15, 20, 25, 30, 45, 60, 75, 90, 105, 120, 240]),
  rest: options([10, 15, 20, 25, 30, 45, 60]),

  /** The label of the choice equal to `minutes`, else the first choice's label. */
  labelFor(list: readonly TimeOption[], minutes: number): string {
    return (list.find((o) => o.minutes === minutes) ?? list[0]).label;
  },
} as const;
