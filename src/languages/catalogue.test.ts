import { describe, expect, it } from 'vitest';
import { AppTranslations } from './index';
import { enUS } from './en-us';
import { messageKeys } from './keys';

const languageIds = ['en_US', 'zh_CN', 'zh_TW', 'ja_JP', 'ko_KR', 'es_ES', 'pt_BR'];
const translations = languageIds.filter((id) => id !== 'en_US');

/** The markers that code or the native host fills in; a translation must keep each one. */
function markers(text: string): Record<string, string[]> {
  const all = (re: RegExp) => [...text.matchAll(re)].map((m) => m[0]).sort();
  return {
    named: all(/@[A-Za-z]+/g),
    positional: all(/%\d+\$[ds]/g),
    braces: all(/\{[A-Za-z]+\}/g),
    lineBreaks: all(/\n/g),
  };
}

// The post captions may gain an invitation link in a translation; the app fills it in.
const optionalNamed: Readonly<Record<string, readonly string[]>> = {
  ugc_prompt_copy_text_china: ['@url'],
  ugc_prompt_copy_text_global: ['@url'],
};

describe('catalogue shape', () => {
  it('offers the seven languages in catalogue order', () => {
    expect(Object.keys(AppTranslations)).toEqual(languageIds);
  });

  it('holds every key in the English table, in catalogue order', () => {
    expect(messageKeys).toHaveLength(389);
    expect(new Set(messageKeys).size).toBe(389);
    expect(Object.keys(enUS)).toEqual([...messageKeys]);
  });

  it.each(translations)('%s has exactly the English key set', (id) => {
    const keys = Object.keys(AppTranslations[id] ?? {});
    const missing = messageKeys.filter((k) => !keys.includes(k));
    const extra = keys.filter((k) => !(messageKeys as readonly string[]).includes(k));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });
});

describe('English text forms', () => {
  const known = [
    '@count',
    '@minutes',
    '@hours',
    '@time',
    '@start',
    '@end',
    '@error',
    '@number',
    '@url',
    '@currentVersion',
    '@latestVersion',
    // The week plan and the commitment log.
    '@name',
    '@names',
    '@alert',
    '@scenario',
    '@field',
    '@from',
    '@to',
    '@week',
    '@parts',
    '@day',
    '@spans',
    '@rest',
  ];

  it('uses only the placeholders the app fills in', () => {
    const unknown = Object.entries(enUS).flatMap(([key, text]) =>
      markers(text)
        .named.filter((p) => !known.includes(p))
        .map((p) => `${key}: ${p}`),
    );
    expect(unknown).toEqual([]);
  });

  it.each([
    ['positional', ['block_reason_named_template', 'block_reason_rest_time_with_remaining']],
    ['braces', ['app_added_or_full', 'welcome_policy_dialog_message']],
  ])('keeps %s markers to the texts that are filled outside the lookup', (kind, keys) => {
    const holders = Object.entries(enUS)
      .filter(([, text]) => (markers(text)[kind] ?? []).length > 0)
      .map(([key]) => key)
      .sort();
    expect(holders).toEqual(keys);
  });

  it('gives the post captions ten lines that differ only in the hashtags', () => {
    const china = enUS.ugc_prompt_copy_text_china.split('\n');
    const global = enUS.ugc_prompt_copy_text_global.split('\n');
    expect(china).toHaveLength(10);
    expect(global).toHaveLength(10);
    expect(china.slice(0, 9)).toEqual(global.slice(0, 9));
    expect([china[1], china[6], china[8]]).toEqual(['', '', '']);
    for (const [tags, special] of [
      [china[9], '#StudentLife'],
      [global[9], '#DigitalDetox'],
    ] as const) {
      const list = (tags ?? '').split(' ');
      expect(list).toHaveLength(5);
      expect(list.slice(0, 2)).toEqual(['#Varnolt', '#SelfDiscipline']);
      expect(list).toContain(special);
    }
  });
});

describe('every language keeps the form of the English text', () => {
  it.each(languageIds)('%s', (id) => {
    const table = AppTranslations[id] ?? {};
    const faults: string[] = [];
    for (const [key, english] of Object.entries(enUS)) {
      const text = table[key];
      if (text === undefined) continue; // reported by the key-set test
      if (text.trim() === '') faults.push(`${key}: empty`);
      const want = markers(english);
      const got = markers(text);
      got.named = got.named.filter((p) => !(optionalNamed[key] ?? []).includes(p) || want.named.includes(p));
      for (const kind of Object.keys(want)) {
        if (JSON.stringify(got[kind]) !== JSON.stringify(want[kind])) {
          faults.push(`${key}: ${kind} ${JSON.stringify(got[kind])} != ${JSON.stringify(want[kind])}`);
        }
      }
      if (english.includes('Varnolt') && !text.includes('Varnolt')) faults.push(`${key}: product name lost`);
    }
    expect(faults).toEqual([]);
  });
});

describe('texts shared by every language', () => {
  const shared: ReadonlyArray<readonly [string, string]> = [
    ['app_name', 'Varnolt'],
    ['language_zh', '简体中文'],
    ['language_zh_tw', '繁體中文'],
    ['language_en', 'English'],
    ['language_ja', '日本語'],
    ['language_ko', '한국어'],
    ['language_es', 'Español'],
    ['language_pt', 'Português'],
  ];

  it.each(languageIds)('%s names the product and each language under its own name', (id) => {
    const table = AppTranslations[id] ?? {};
    expect(shared.map(([key]) => [key, table[key]])).toEqual(shared);
  });

  it.each([
    ['zh_CN', '【%1$s】%2$s'],
    ['zh_TW', '【%1$s】%2$s'],
    ['ja_JP', '【%1$s】%2$s'],
    ['en_US', '[%1$s] %2$s'],
  ])('%s writes the named block reason as %s', (id, template) => {
    expect(AppTranslations[id]?.block_reason_named_template).toBe(template);
  });
});

describe('counts in languages whose nouns agree with the number', () => {
  // Texts whose count can be one. A plural noun right after the number reads wrong for one
  // ("Ver 1 anuncios"); these tables put the number after a colon instead.
  const countOfOne = [
    'ad_count_label',
    'short_use_option_watch_ad',
    'protection_alert_option_watch_ad_unlock',
    'snackbar_short_use_ads_remaining',
    'selected_apps_count',
    'snackbar_apps_already_in_other_group',
    'share_relax_remaining',
  ];
  it.each(['es_ES', 'pt_BR'])('%s reads right with a count of one', (id) => {
    const table = AppTranslations[id] ?? {};
    const faults = countOfOne.filter((key) => /\b1 [a-záéíóúãõç]+s\b/i.test((table[key] ?? '').replace('@count', '1')));
    expect(faults).toEqual([]);
  });
});
