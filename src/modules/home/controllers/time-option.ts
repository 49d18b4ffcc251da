/** One duration choice of the limit panel. Labels are fixed texts, the same in every language. */
export interface TimeOption {
  readonly minutes: number;
  readonly label: string;
}

const labels: Readonly<Record<number, string>> = {
  5: '5分钟',
  10: '10分钟',
  15: '15分钟',
  20: '20分钟',
  25: '25分钟',
  30: '30分钟',
  45: '45分钟',
  60: '1小时',
  75: '1小时15分钟',
  90: '1小时30分钟',
  105: '1小时45分钟',
  120: '2小时',
  240: '4小时',
};

const options = (minutes: readonly number[]): readonly TimeOption[] =>
  Object.freeze(minutes.map((m) => Object.freeze({ minutes: m, label: labels[m] })));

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
