import { afterEach, describe, expect, it } from 'vitest';
import { durationText } from './duration-text';
import { setLocale } from '../languages';
import { TimeOptions } from '../modules/home/controllers/time-option';

afterEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

describe('durationText', () => {
  it.each([
    [5, '5 min'],
    [60, '1 h'],
    [75, '1 h 15 min'],
    [240, '4 h'],
  ])('%i minutes read "%s"', (minutes, text) => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(durationText(minutes)).toBe(text);
  });

  it('labels the limit choices in the language in force', () => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    expect(TimeOptions.labelFor(TimeOptions.perSessionUsage, 75)).toBe('1 小时 15 分钟');
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(TimeOptions.labelFor(TimeOptions.perSessionUsage, 75)).toBe('1 h 15 min');
  });
});
