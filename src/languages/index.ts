import { observable, runInAction } from 'mobx';
import { startTexts } from 'virtual:start-texts';
import { LoggerUtil } from '../core/logger-util';
import { deviceLocale, localeTag, type AppLocale } from './locale';
import { lookup, substitute, type Catalogue, type TranslationTable } from './translate';

/** Language ids in catalogue order: for a shared language, the later table wins. */
export const languageIds = ['en_US', 'zh_CN', 'zh_TW', 'ja_JP', 'ko_KR', 'es_ES', 'pt_BR'] as const;
export type LanguageId = (typeof languageIds)[number];

// The tables load on demand, so start-up only carries the language it shows. English is the
// fallback and always present: at start with the texts the start's own code can show (picked by
// the build from the English table), whole once the first screen shows its content or a screen
// beyond it loads (`loadWholeEnglishTable`).
const loaders: Record<LanguageId, () => Promise<TranslationTable>> = {
  en_US: () => import('./en-us').then((m) => m.enUS),
  zh_CN: () => import('./zh-cn').then((m) => m.zhCN),
  zh_TW: () => import('./zh-tw').then((m) => m.zhTW),
  ja_JP: () => import('./ja-jp').then((m) => m.jaJP),
  ko_KR: () => import('./ko-kr').then((m) => m.koKR),
  es_ES: () => import('./es-es').then((m) => m.esES),
  pt_BR: () => import('./pt-br').then((m) => m.ptBR),
};

const loaded = new Map<LanguageId, TranslationTable>([['en_US', startTexts]]);
const pending = new Map<LanguageId, Promise<void>>();
let englishWhole = false;
/** Texts asked for that only the whole English table has: shown as their keys until it is here. */
const askedBeforeEnglish = new Set<string>();

/** The catalogue as loaded so far: language id to table, in catalogue order. */
export let AppTranslations: Catalogue = { en_US: startTexts };

const state = observable.box<AppLocale>(deviceLocale(), { deep: false });
const tablesVersion = observable.box(0);

/**
 * The whole English table replacing the start's part of it changes no text already shown, unless
 * one was asked for too early; only then are the views that translate drawn again.
 */
function rebuildCatalogue(notify: boolean): void {
  const next: Record<string, TranslationTable> = {};
  for (const id of languageIds) {
    const table = loaded.get(id);
    if (table) next[id] = table;
  }
  AppTranslations = next;
  if (notify) runInAction(() => tablesVersion.set(tablesVersion.get() + 1));
}

function load(id: LanguageId): Promise<void> {
  if (id === 'en_US' ? englishWhole : loaded.has(id)) return Promise.resolve();
  let run = pending.get(id);
  if (!run) {
    run = loaders[id]().then(
      (table) => {
        loaded.set(id, table);
        pending.delete(id);
        if (id === 'en_US') englishWhole = true;
        rebuildCatalogue(id !== 'en_US' || askedBeforeEnglish.size > 0);
      },
      (error: unknown) => {
        pending.delete(id);
        throw error;
      },
    );
    pending.set(id, run);
  }
  return run;
}

/**
 * Loads the whole English table (the start carries only its own texts). Resolves once it is here;
 * a failed load is logged, resolves too, and is tried again on the next call.
 */
export function loadWholeEnglishTable(): Promise<void> {
  return load('en_US').catch((error: unknown) => LoggerUtil.e('The English texts failed to load', error));
}

/**
 * Runs `show` at once when the English text of `key` is here, else once the whole table has loaded
 * (a message asked for in the moment after start that the start's texts lack).
 */
export function whenTextLoaded(key: string, show: () => void): void {
  if (englishWhole || Object.hasOwn(startTexts, key)) show();
  else void loadWholeEnglishTable().then(show);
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
  const text = lookup(AppTranslations, state.get(), key);
  if (!englishWhole && text === key && !Object.hasOwn(startTexts, key)) textAskedBeforeEnglish(key);
  return substitute(text, params);
}

/** A text the start's part of the English table lacks: logged, and shown once the whole table is here. */
function textAskedBeforeEnglish(key: string): void {
  if (askedBeforeEnglish.has(key)) return;
  askedBeforeEnglish.add(key);
  LoggerUtil.e(`The text "${key}" was asked for before the whole English table had loaded`);
  void loadWholeEnglishTable();
}

export type { AppLocale } from './locale';
export { parseLocale, deviceLocale, localeTag, localeId } from './locale';
