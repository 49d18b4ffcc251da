/** Locale-aware date texts from the platform's date formatting, falling back to English. */
import { dateTimeFormat } from '../../../utils/date-time-formats';

/** Month and year in the language's long form, e.g. "March 2025". */
export function formatMonthYear(date: Date, locale: string): string {
  return dateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(date);
}

/** "HH:mm" on a 24-hour clock. */
export function formatClock(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
