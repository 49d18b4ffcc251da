import type { AppLocale } from './locale';

export type TranslationTable = Readonly<Record<string, string>>;
export type Catalogue = Readonly<Record<string, TranslationTable>>;

export const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

function tableFor(catalogue: Catalogue, locale: AppLocale, key: string): string | undefined {
  if (locale.countryCode) {
    const exact = catalogue[`${locale.languageCode}_${locale.countryCode}`];
    if (exact && Object.hasOwn(exact, key)) return exact[key];
  }
  // Several tables may share the language ("zh_CN", "zh_TW"): the one later in the catalogue wins.
  let byLanguage: TranslationTable | undefined;
  for (const [id, table] of Object.entries(catalogue)) {
    if (id.startsWith(locale.languageCode + '_')) byLanguage = table;
  }
  if (byLanguage && Object.hasOwn(byLanguage, key)) return byLanguage[key];
  return undefined;
}

/** Exact id, then the language's later table, then the fallback, then the key itself. */
export function lookup(catalogue: Catalogue, locale: AppLocale, key: string): string {
  return tableFor(catalogue, locale, key) ?? tableFor(catalogue, fallbackLocale, key) ?? key;
}

/** Replaces "@name" for each entry in map order; each replacement sees the result of the one before. */
export function substitute(text: string, params?: Readonly<Record<string, string | number>>): string {
  if (!params) return text;
  let out = text;
  for (const [name, value] of Object.entries(params)) out = out.split('@' + name).join(String(value));
  return out;
}
