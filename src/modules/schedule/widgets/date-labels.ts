/** Locale-aware date texts from the platform's date formatting, falling back to English. */

// Building a formatter costs far more than formatting with one (a month grid asks for dozens of
// dates on one frame), so each locale and style keeps its formatter.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, style: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${style}`;
  let made = formatters.get(key);
  if (!made) {
    try {
      made = new Intl.DateTimeFormat(locale, options);
    } catch {
      made = new Intl.DateTimeFormat('en-US', options);
    }
    formatters.set(key, made);
  }
  return made;
}

/** Month and year in the language's long form, e.g. "March 2025". */
export function formatMonthYear(date: Date, locale: string): string {
  return formatter(locale, 'monthYear', { year: 'numeric', month: 'long' }).format(date);
}

/** "HH:mm" on a 24-hour clock. */
export function formatClock(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
