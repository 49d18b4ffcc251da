/** What the focus duration picker offers: 5–55 minutes, then quarter hours up to 11 h 45, then 12 h. */

export const maxTimerHour = 12;
export const timerHours: readonly number[] = Array.from({ length: maxTimerHour + 1 }, (_, h) => h);

const underAnHour = Array.from({ length: 11 }, (_, i) => (i + 1) * 5);
const quarterHours = [0, 15, 30, 45];
const wholeHourOnly = [0];

/** The minutes on offer for an hour; 0 minutes in total can never be chosen. */
export function minuteOptionsFor(hour: number): readonly number[] {
  if (hour <= 0) return underAnHour;
  return hour >= maxTimerHour ? wholeHourOnly : quarterHours;
}

export interface TimerSelection {
  readonly hour: number;
  readonly minute: number;
}

export function timerDurationMinutes(selection: TimerSelection): number {
  return selection.hour * 60 + selection.minute;
}

/** The minute kept when it is on offer for the hour, else the hour's first option. */
function settled(hour: number, minute: number): TimerSelection {
  const options = minuteOptionsFor(hour);
  return { hour, minute: options.includes(minute) ? minute : options[0] };
}

/**
 * Where the wheels start for a stored duration. A duration the wheels cannot show (62 minutes)
 * starts them on the nearest hour's first option without changing the duration itself.
 */
export function initialTimerSelection(durationMinutes: number): TimerSelection {
  const whole = Math.max(0, Math.floor(durationMinutes));
  const hour = Math.min(maxTimerHour, Math.floor(whole / 60));
  return settled(hour, whole - Math.floor(whole / 60) * 60);
}

/** The hour wheel settled on `hour`: the minute stays if the new hour offers it. */
export function selectTimerHour(current: TimerSelection, hour: number): TimerSelection {
  return settled(hour, current.minute);
}
