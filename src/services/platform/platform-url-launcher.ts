import { Browser } from '@capacitor/browser';
import { simulatorStandIns } from './platform-stand-ins';

/** Only these schemes are handed on; anything else (javascript:, file:) is refused. */
const allowed = /^(https?:\/\/|mailto:|tel:)/i;

/** Opens web pages in the platform browser and other addresses (mailto:) in their system handler. */
export const PlatformUrlLauncher = {
  /** True when something was opened. */
  async open(url: string): Promise<boolean> {
    if (!allowed.test(url.trim())) return false;
    const standIn = await simulatorStandIns();
    if (standIn) return standIn.openUrl(url);
    if (/^https?:\/\//i.test(url)) {
      await Browser.open({ url });
      return true;
    }
    return typeof window !== 'undefined' && window.open(url, '_system') !== null;
  },
};
