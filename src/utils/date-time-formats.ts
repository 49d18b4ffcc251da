// Building a date formatter costs far more than formatting with one (a page of day rows asks for
// dozens of dates on one frame), so each locale and set of options keeps its formatter.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The platform's formatter for `locale` and `options`, kept for reuse; English when the locale is unknown. */
export function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = locale + '|' + JSON.stringify(options);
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
