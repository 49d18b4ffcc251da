import { beforeEach, describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { lookup, substitute, type Catalogue } from './translate';
import { parseLocale } from './locale';
import { currentLocale, setLocale, tr } from './index';

const catalogue: Catalogue = {
  en_US: { greet: 'Hello', only_en: 'English only', en_and_cn: 'Simplified in English' },
  zh_CN: { greet: '你好', en_and_cn: '简体' },
  zh_TW: { greet: '妳好' },
  ja_JP: { greet: 'こんにちは' },
  he_IL: { greet: 'שלום' },
  id_ID: { greet: 'Halo' },
  my_MM: { greet: 'မင်္ဂလာပါ' },
};

const read = (tag: string, key: string) => lookup(catalogue, parseLocale(tag), key);

describe('lookup', () => {
  it.each([
    ['zh_HK', 'greet', '妳好'], // the later of the two Chinese tables serves other regions
    ['zh-Hant-HK', 'greet', '妳好'],
    ['zh_CN', 'greet', '你好'], // an exact id wins over the later table of its language
    ['zh_TW', 'en_and_cn', 'Simplified in English'], // no detour through the sibling table
    ['ja', 'greet', 'こんにちは'], // a language alone finds its table
    ['ja_JP', 'only_en', 'English only'],
    ['fr_FR', 'greet', 'Hello'], // a language outside the catalogue reads English
    ['fr_FR', 'missing_key', 'missing_key'],
    ['en_US', 'toString', 'toString'], // object built-ins are not texts
  ])('%s reads %s as %s', (tag, key, text) => {
    expect(read(tag, key)).toBe(text);
  });

  it.each([
    ['iw_IL', 'he_IL', 'שלום'],
    ['in-ID', 'id_ID', 'Halo'],
    ['my_BU', 'my_MM', 'မင်္ဂလာပါ'],
  ])('maps the legacy code %s to %s before looking up', (tag, _id, text) => {
    expect(read(tag, 'greet')).toBe(text);
  });

  it('parses tags with either separator, scripts and numeric regions', () => {
    expect(parseLocale('zh_HK')).toEqual({ languageCode: 'zh', countryCode: 'HK' });
    expect(parseLocale('zh-Hant-TW')).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    expect(parseLocale('es-419')).toEqual({ languageCode: 'es', countryCode: '419' });
    expect(parseLocale('iw')).toEqual({ languageCode: 'he' });
  });
});

describe('substitute', () => {
  it.each([
    ['replaces every occurrence', '@count of @count', { count: 3 }, '3 of 3'],
    ['leaves a text without placeholders alone', 'Done', { count: 3 }, 'Done'],
    ['lets a later entry see what an earlier one put in', '@a!', { a: '@b', b: 'x' }, 'x!'],
    ['does not go back to an earlier entry', '@a!', { b: 'x', a: '@b' }, '@b!'],
    [
      'never touches positional placeholders',
      '[%1$s] %2$s, %1$d min',
      { count: 1, s: 'x', '1': 'y' },
      '[%1$s] %2$s, %1$d min',
    ],
    ['keeps unknown placeholders', 'From @start to @end', { start: '09:00' }, 'From 09:00 to @end'],
  ])('%s', (_name, text, params, expected) => {
    expect(substitute(text, params)).toBe(expected);
  });
});

describe('tr', () => {
  beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

  it('translates with parameters in the locale in force', () => {
    setLocale({ languageCode: 'fr', countryCode: 'FR' });
    expect(tr('settings')).toBe('Setting');
    expect(tr('snackbar_max_apps_per_group', { count: 8 })).toBe('You can select up to 8 apps');
    expect(tr('block_reason_rest_time_with_remaining', { count: 5 })).toBe('Break time remaining: %1$d min');
    expect(tr('no_such_key')).toBe('no_such_key');
  });

  it('re-runs readers when the locale changes', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${currentLocale().languageCode}:${tr('app_name')}`));
    setLocale({ languageCode: 'ja', countryCode: 'JP' });
    stop();
    expect(seen).toEqual(['en:Varnolt', 'ja:Varnolt']);
  });
});
