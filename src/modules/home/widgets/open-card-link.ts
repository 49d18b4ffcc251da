import { LoggerUtil } from '../../../core/logger-util';
import { SnackbarUtil } from '../../../utils/snackbar-util';

/**
 * Opens a group card's remote link in the browser. The link code (and the browser plugin) loads on
 * the first tap, so the home's start does not fetch it; a failed load is said like a failed open.
 */
export async function openCardLink(url: string): Promise<void> {
  let links: typeof import('../../../utils/external-link-util');
  try {
    links = await import('../../../utils/external-link-util');
  } catch (error) {
    LoggerUtil.e('Home: the link code could not be loaded', error);
    SnackbarUtil.showErrorByKey('snackbar_open_link_failed');
    return;
  }
  return links.ExternalLinkUtil.openHttpUrl(url);
}
