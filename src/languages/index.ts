import { observable, runInAction } from 'mobx';
import { LoggerUtil } from '../core/logger-util';
import { enUS } from './en-us';
import { deviceLocale, localeTag, type AppLocale } from './locale';
import { lookup, substitute, type Catalogue, type TranslationTable } from './translate';

/** Language ids in catalogue order: for a shared language, the later table wins. */
export const languageIds = ['en_US', 'zh_CN', 'zh_TW', 'ja_JP', 'ko_KR', 'es_ES', 'pt_BR'] as const;
export type LanguageId = (typeof languageIds)[number];

// English is the fallback and always present; the other tables load on demand so start-up only
// carries the languages it shows.
const loaders: Record<Exclude<LanguageId, 'en_US'>, () => Promise<TranslationTable>> = {
  zh_CN: () => import('./zh-cn').then((m) => m.zhCN),
  zh_TW: () => import('./zh-tw').then((m) => m.zhTW),
  ja_JP: () => import('./ja-jp').then((m) => m.jaJP),
  ko_KR: () => import('./ko-kr').then((m) => m.koKR),
  es_ES: () => import('./es-es').then((m) => m.esES),
  pt_BR: () => import('./pt-br').then((m) => m.ptBR),
};

const loaded = new Map<LanguageId, TranslationTable>([['en_US', enUS]]);
const pending = new Map<LanguageId, Promise<void>>();

/** The catalogue as loaded so far: language id to table, in catalogue order. */
export let AppTranslations: Catalogue = { en_US: enUS };

const state = observable.box<AppLocale>(deviceLocale(), { deep: false });
const tablesVersion = observable.box(0);

function rebuildCatalogue(): void {
  const next: Record<string, TranslationTable> = {};
  for (const id of languageIds) {
    const table = loaded.get(id);
    if (table) next[id] = table;
  }
  AppTranslations = next;
  runInAction(() => tablesVersion.set(tablesVersion.get() + 1));
}

function load(id: LanguageId): Promise<void> {
  if (loaded.has(id) || id === 'en_US') return Promise.resolve();
  let run = pending.get(id);
  if (!run) {
    run = loaders[id]().then((table) => {
      loaded.set(id, table);
      pending.delete(id);
      rebuildCatalogue();
    });
    pending.set(id, run);
  }
  return run;
}

/** Loads every table the lookup may consult for a locale (its language's tables). */
export function loadTranslationsFor(locale: AppLocale): Promise<void> {
  const ids = languageIds.filter((id) => id.startsWith(locale.languageCode + '_'));
  return Promise.all(ids.map(load)).then(() => undefined);
}

export function loadAllTranslations(): Promise<void> {
  return Promise.all(languageIds.map(load)).then(() => undefined);
}

/** The locale in force; observable, so views that translate re-render when it changes. */
export function currentLocale(): AppLocale {
  return state.get();
}

export function currentLocaleTag(): string {
  return localeTag(state.get());
}

let switchRun = 0;

function tablesLoadedFor(locale: AppLocale): boolean {
  return languageIds.filter((id) => id.startsWith(locale.languageCode + '_')).every((id) => loaded.has(id));
}

/**
 * Switches the language once its tables are loaded, so nothing is ever built in the fallback
 * language in between: at once when they are (as at start, which loads them first), otherwise when
 * they arrive. Of switches that overlap, the last one asked for wins. Resolves once it is in force.
 */
export function switchLocale(locale: AppLocale): Promise<void> {
  const run = ++switchRun;
  const apply = () => {
    if (run === switchRun) runInAction(() => state.set(locale));
  };
  if (tablesLoadedFor(locale)) {
    apply();
    return Promise.resolve();
  }
  return loadTranslationsFor(locale).then(apply, (error: unknown) => {
    // A table that cannot load leaves the language as it was rather than switching to the fallback.
    if (run === switchRun) LoggerUtil.e('Language tables failed to load', error);
  });
}

/** `switchLocale` for callers that need not wait for it. */
export function setLocale(locale: AppLocale): void {
  void switchLocale(locale);
}

export function tr(key: string, params?: Readonly<Record<string, string | number>>): string {
  tablesVersion.get();
  return substitute(lookup(AppTranslations, state.get(), key), params);
}

export type { AppLocale } from './locale';
export { parseLocale, deviceLocale, localeTag, localeId } from './locale';
