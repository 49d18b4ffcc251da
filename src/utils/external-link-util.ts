import { LoggerUtil } from '../core/logger-util';
import { PlatformUrlLauncher } from '../services/platform/platform-url-launcher';
import { SnackbarUtil } from './snackbar-util';

/** An absolute http or https address, or null for anything else. */
export function parseHttpUrl(text: string): URL | null {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Opening web links in the system browser. */
export class ExternalLinkUtil {
  /** Ignores anything but http and https; says so when the browser does not open. */
  static async openHttpUrl(text: string): Promise<void> {
    const url = parseHttpUrl(text);
    if (!url) return;
    let opened = false;
    try {
      opened = await PlatformUrlLauncher.open(url.href);
    } catch (error) {
      LoggerUtil.w('ExternalLinkUtil: opening ' + url.href + ' failed: ' + String(error));
    }
    if (!opened) SnackbarUtil.showErrorByKey('snackbar_open_link_failed');
  }
}
