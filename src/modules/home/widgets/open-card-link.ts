import { LoggerUtil } from '../../../core/logger-util';
import { PlatformUrlLauncher } from '../../../services/platform/platform-url-launcher';
import { SnackbarUtil } from '../../../utils/snackbar-util';

type OpenHttpUrl = (url: string) => Promise<unknown>;

// The app's shared link helper, when this build has it; else the same rule done here: http and
// https only, and a message when the browser does not open.
const shared = import.meta.glob<{ ExternalLinkUtil?: { openHttpUrl?: OpenHttpUrl } }>(
  '../../../utils/external-link-util.ts',
);

async function openDirectly(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
  let opened = false;
  try {
    opened = await PlatformUrlLauncher.open(parsed.href);
  } catch (error) {
    LoggerUtil.w('Opening a card link failed: ' + String(error));
  }
  if (!opened) SnackbarUtil.showErrorByKey('snackbar_open_link_failed');
}

/** Opens a group card's remote link in the browser. */
export async function openCardLink(url: string): Promise<void> {
  const load = Object.values(shared)[0];
  const util = load ? (await load()).ExternalLinkUtil : undefined;
  if (util?.openHttpUrl) {
    await util.openHttpUrl(url);
    return;
  }
  await openDirectly(url);
}
