/** A locale as language code plus optional country code, e.g. zh + HK. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/**
 * Parses "zh-HK", "zh_HK" or "zh-Hant-HK" into language and country, mapping legacy codes
 * ("iw" to "he", "in" to "id", "BU" to "MM") to their current forms.
 */
export function parseLocale(tag: string): AppLocale {
  const raw = tag.trim().replace(/_/g, '-');
  let canonical = raw;
  try {
    canonical = Intl.getCanonicalLocales(raw)[0] ?? raw;
  } catch {
    // Not a well-formed tag: fall back to splitting it by hand below.
  }
  const parts = canonical.split('-');
  const languageCode = (parts[0] ?? '').toLowerCase();
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

export function localeId(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** A BCP 47 tag for `Intl` formatting ("zh-TW"). */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export function deviceLocale(): AppLocale {
  const tag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US';
  return parseLocale(tag);
}
