/** Locale-aware date texts from the platform's date formatting, falling back to English. */

function format(date: Date, locale: string, options: Intl.DateTimeFormatOptions): string {
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    return new Intl.DateTimeFormat('en-US', options).format(date);
  }
}

/** Month and year in the language's long form, e.g. "March 2025". */
export function formatMonthYear(date: Date, locale: string): string {
  return format(date, locale, { year: 'numeric', month: 'long' });
}

/** "HH:mm" on a 24-hour clock. */
export function formatClock(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
