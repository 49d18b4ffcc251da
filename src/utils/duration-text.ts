import { tr } from '../languages';

/** A whole number of minutes in the current language: "45 min", "1 h", "1 h 15 min". */
export function durationText(totalMinutes: number): string {
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (hours > 0 && minutes > 0) return tr('focus_duration_hours_minutes', { hours, minutes });
  if (hours > 0) return tr('focus_duration_hours', { hours });
  return tr('focus_duration_minutes', { minutes });
}
