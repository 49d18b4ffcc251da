import { describe, expect, it } from 'vitest';
import { openLegalPage } from './legal-page-util';

describe('openLegalPage', () => {
  it.each([
    [
      'userAgreement',
      'https://files.varnolt.test/',
      true,
      'https://files.varnolt.test/legal/user-agreement.html',
      [],
    ],
    ['privacyPolicy', 'ftp://files.varnolt.test', true, null, ['privacy_policy_invalid_url']],
    ['userAgreement', 'not a url', true, null, ['user_agreement_invalid_url']],
    [
      'privacyPolicy',
      'https://files.varnolt.test',
      false,
      'https://files.varnolt.test/legal/privacy-policy.html',
      ['privacy_policy_open_failed'],
    ],
  ] as const)('%s on %s', async (page, baseUrl, opens, expectedUrl, errors) => {
    const opened: string[] = [];
    const shown: string[] = [];
    await openLegalPage(page, {
      baseUrl,
      open: async (url) => {
        opened.push(url);
        return opens;
      },
      showError: (key) => void shown.push(key),
    });
    expect(opened).toEqual(expectedUrl ? [expectedUrl] : []);
    expect(shown).toEqual(errors);
  });

  it('reports a launcher that throws as a failure to open', async () => {
    const shown: string[] = [];
    await openLegalPage('userAgreement', {
      baseUrl: 'https://files.varnolt.test',
      open: () => Promise.reject(new Error('no browser')),
      showError: (key) => void shown.push(key),
    });
    expect(shown).toEqual(['user_agreement_open_failed']);
  });
});
