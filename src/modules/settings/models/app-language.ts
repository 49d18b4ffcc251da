import type { AppLocale } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';

/** The seven interface languages; each value is what "appLanguage" stores. */
export enum AppLanguage {
  chinese = 'zh_CN',
  traditionalChinese = 'zh_TW',
  english = 'en_US',
  japanese = 'ja_JP',
  korean = 'ko_KR',
  spanish = 'es_ES',
  portuguese = 'pt_BR',
}

const labelKeys: Record<AppLanguage, MessageKey> = {
  [AppLanguage.chinese]: 'language_zh',
  [AppLanguage.traditionalChinese]: 'language_zh_tw',
  [AppLanguage.english]: 'language_en',
  [AppLanguage.japanese]: 'language_ja',
  [AppLanguage.korean]: 'language_ko',
  [AppLanguage.spanish]: 'language_es',
  [AppLanguage.portuguese]: 'language_pt',
};

const ordered: readonly AppLanguage[] = [
  AppLanguage.chinese,
  AppLanguage.traditionalChinese,
  AppLanguage.english,
  AppLanguage.japanese,
  AppLanguage.korean,
  AppLanguage.spanish,
  AppLanguage.portuguese,
];

const traditionalRegions = new Set(['TW', 'HK', 'MO']);

const byStorageValue = new Map<string, AppLanguage>(ordered.map((member) => [member, member]));

export const AppLanguageX = {
  /** Every language in the order the language menu offers them. */
  values: ordered,

  storageValue(language: AppLanguage): string {
    return language;
  },

  /** Catalogue key of the language's own name ("English", "日本語"). */
  labelKey(language: AppLanguage): MessageKey {
    return labelKeys[language];
  },

  locale(language: AppLanguage): AppLocale {
    const [languageCode, countryCode] = language.split('_');
    return { languageCode, countryCode };
  },

  /** The member whose storage value is exactly `id` (case matters), or undefined. */
  fromId(id: unknown): AppLanguage | undefined {
    return typeof id === 'string' ? byStorageValue.get(id) : undefined;
  },

  /** The language the app shows for a locale the user did not pick from the list. */
  fromLocale(locale: AppLocale): AppLanguage {
    switch (locale.languageCode.toLowerCase()) {
      case 'zh':
        return traditionalRegions.has((locale.countryCode ?? '').toUpperCase())
          ? AppLanguage.traditionalChinese
          : AppLanguage.chinese;
      case 'ja':
        return AppLanguage.japanese;
      case 'ko':
        return AppLanguage.korean;
      case 'es':
        return AppLanguage.spanish;
      case 'pt':
        return AppLanguage.portuguese;
      default:
        return AppLanguage.english;
    }
  },
} as const;
