import type { AppLocale } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';
import { storedChoice } from './stored-choice';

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

export const AppLanguageX = {
  /** In the language menu's order; each label is the language's own name ("English", "日本語"). */
  ...storedChoice(ordered, labelKeys),

  locale(language: AppLanguage): AppLocale {
    const [languageCode, countryCode] = language.split('_');
    return { languageCode, countryCode };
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
