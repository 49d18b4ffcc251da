/*
 * Turns the simulated phone's Google ad calls into the load, show and release handle the backend
 * interface asks for. The handle's two flags, shown and released, live in the closure of one load,
 * so each loaded ad gets its own pair.
 */
import type { GoogleRewardedAdBackend } from '../services/ads/google-rewarded-ad-backend';
import { platformDeviceSim } from './browser-sim';

/** Google Mobile Ads played by the simulated phone: the same ad screen and behaviours as GroMore. */
export function simulatorGoogleRewardedAdBackend(): GoogleRewardedAdBackend {
  return {
    async load(adUnitId) {
      const sim = platformDeviceSim();
      await sim.loadGoogleRewardedAd(adUnitId);
      let shown = false;
      let released = false;
      return {
        async show(callbacks) {
          if (released) throw new Error('Rewarded ad handle already disposed');
          // Set before the wait, so a release during or after the show does not hand the ad back.
          shown = true;
          try {
            const earned = await sim.showGoogleRewardedAd(adUnitId);
            if (earned) callbacks.onRewarded();
            callbacks.onDismissed();
          } catch (error) {
            callbacks.onFailedToShow(error);
          }
        },
        release() {
          if (released) return;
          released = true;
          if (!shown) sim.releaseGoogleRewardedAd();
        },
      };
    },
  };
}
