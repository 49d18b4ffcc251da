import { BuildSettings } from '../common/build-settings';
import { LoggerUtil } from '../core/logger-util';
import type { MessageKey } from '../languages/keys';
import { PlatformUrlLauncher } from '../services/platform/platform-url-launcher';
import { SnackbarUtil } from './snackbar-util';

export type LegalPage = 'userAgreement' | 'privacyPolicy';

const pages: Readonly<Record<LegalPage, { path: string; invalidKey: MessageKey; failedKey: MessageKey }>> = {
  userAgreement: {
    path: '/legal/user-agreement.html',
    invalidKey: 'user_agreement_invalid_url',
    failedKey: 'user_agreement_open_failed',
  },
  privacyPolicy: {
    path: '/legal/privacy-policy.html',
    invalidKey: 'privacy_policy_invalid_url',
    failedKey: 'privacy_policy_open_failed',
  },
};

export interface LegalPageDeps {
  baseUrl?: string;
  open?: (url: string) => Promise<boolean>;
  showError?: (key: MessageKey) => void;
}

/** The page's address on the file server, or null when it is not a web address. */
export function legalPageUrl(
  page: LegalPage,
  baseUrl: string = BuildSettings.fileServerBaseUrl,
): string | null {
  try {
    const url = new URL(baseUrl.replace(/\/+$/, '') + pages[page].path);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens the user agreement or the privacy policy in the system browser; a failure is shown. */
export async function openLegalPage(page: LegalPage, deps: LegalPageDeps = {}): Promise<void> {
  const showError = deps.showError ?? ((key: MessageKey) => SnackbarUtil.showErrorByKey(key));
  const url = legalPageUrl(page, deps.baseUrl);
  if (!url) {
    showError(pages[page].invalidKey);
    return;
  }
  let opened = false;
  try {
    opened = await (deps.open ?? PlatformUrlLauncher.open)(url);
  } catch (error) {
    LoggerUtil.e('Opening ' + url + ' failed', error);
  }
  if (!opened) showError(pages[page].failedKey);
}
