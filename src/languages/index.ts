import { observable, runInAction } from 'mobx';
import { enUS } from './en-us';
import { zhCN } from './zh-cn';
import { zhTW } from './zh-tw';
import { jaJP } from './ja-jp';
import { koKR } from './ko-kr';
import { esES } from './es-es';
import { ptBR } from './pt-br';
import { deviceLocale, localeTag, type AppLocale } from './locale';
import { lookup, substitute, type Catalogue } from './translate';

/** The catalogue: language id to table, in the order later tables win for a shared language. */
export const AppTranslations: Catalogue = {
  en_US: enUS,
  zh_CN: zhCN,
  zh_TW: zhTW,
  ja_JP: jaJP,
  ko_KR: koKR,
  es_ES: esES,
  pt_BR: ptBR,
};

const state = observable.box<AppLocale>(deviceLocale(), { deep: false });

/** The locale in force; observable, so views that translate re-render when it changes. */
export function currentLocale(): AppLocale {
  return state.get();
}

export function currentLocaleTag(): string {
  return localeTag(state.get());
}

export function setLocale(locale: AppLocale): void {
  runInAction(() => state.set(locale));
}

export function tr(key: string, params?: Readonly<Record<string, string | number>>): string {
  return substitute(lookup(AppTranslations, state.get(), key), params);
}

export type { AppLocale } from './locale';
export { parseLocale, deviceLocale, localeTag, localeId } from './locale';
