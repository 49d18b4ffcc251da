/*
 * Maps the platform adapters' calls onto the simulated phone. The sim is looked up at each call,
 * so building the adapters does not need one yet.
 */
import type { PlatformStandIns } from '../services/platform/platform-stand-ins';
import { platformDeviceSim } from './browser-sim';

/** The simulated phone's share sheet, browser, clipboard and vibration, for the platform adapters. */
export function simulatorStandIns(): PlatformStandIns {
  const sim = () => platformDeviceSim();
  return {
    // Missing or empty parts are dropped, so a share with only a URL gets no leading line break.
    share: (options) => sim().share([options.text, options.url].filter(Boolean).join('\n'), options.title),
    openUrl: async (url) => sim().openUrl(url),
    writeClipboard: async (text) => sim().copyToClipboard(text),
    readClipboard: async () => sim().state.clipboard,
    impact: async (style) => sim().haptic(style),
    vibrate: async (durationMs) => sim().vibrate(durationMs),
  };
}
