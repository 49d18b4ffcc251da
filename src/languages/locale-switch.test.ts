import { describe, expect, it, vi } from 'vitest';

/** A fresh copy of the catalogue module, holding only the start's English texts as at start. */
async function freshCatalogue() {
  vi.resetModules();
  return import('./index');
}

describe('switching the language', () => {
  it('takes effect only once the table is loaded, so no text is built in English in between', async () => {
    const catalogue = await freshCatalogue();
    await catalogue.loadWholeEnglishTable();
    await catalogue.switchLocale({ languageCode: 'en', countryCode: 'US' });
    const switching = catalogue.switchLocale({ languageCode: 'ja', countryCode: 'JP' });
    // Still the old language, not a Japanese locale reading English texts.
    expect(catalogue.currentLocale().languageCode).toBe('en');
    expect(catalogue.tr('cancel')).toBe('Cancel');
    await switching;
    expect(catalogue.currentLocale().languageCode).toBe('ja');
    expect(catalogue.tr('cancel')).toBe('キャンセル');
  });

  it('lets the last of overlapping switches win', async () => {
    const catalogue = await freshCatalogue();
    const first = catalogue.switchLocale({ languageCode: 'ko', countryCode: 'KR' });
    const second = catalogue.switchLocale({ languageCode: 'es', countryCode: 'ES' });
    await Promise.all([first, second]);
    expect(catalogue.currentLocale().languageCode).toBe('es');
  });
});
