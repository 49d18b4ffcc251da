/*
 * Loads a rewarded ad through the AdMob plugin and returns a handle that shows it and passes its
 * events to the caller's callbacks. Listeners are attached when the ad is shown, not when it
 * loads, and `release` removes them. The handle and its `release` share the listener list and the
 * `released` flag.
 */
import { AdMob, RewardAdPluginEvents } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { GoogleLoadedRewardedAd, GoogleRewardedAdBackend } from './google-rewarded-ad-backend';

/** An AdMob error object ({code, message}) as an Error the logs can print. */
function adError(error: unknown): Error {
  if (error instanceof Error) return error;
  const e = error as { code?: unknown; message?: unknown } | null;
  const message = typeof e?.message === 'string' ? e.message : String(error);
  // A numeric code is kept in the text: {code: 3, message: 'x'} gives "AdError(code: 3, message:
  // x)".
  return new Error(typeof e?.code === 'number' ? `AdError(code: ${e.code}, message: ${message})` : message);
}

/** `@capacitor-community/admob` on a phone: the plugin holds the loaded ad natively. */
export const admobRewardedAdBackend: GoogleRewardedAdBackend = {
  async load(adUnitId) {
    try {
      await AdMob.prepareRewardVideoAd({ adId: adUnitId });
    } catch (error) {
      throw adError(error);
    }
    let listeners: PluginListenerHandle[] = [];
    let released = false;
    const release = () => {
      released = true;
      for (const listener of listeners) void listener.remove();
      listeners = [];
    };
    const ad: GoogleLoadedRewardedAd = {
      async show(callbacks) {
        // All three listeners are in place before the ad opens, so an early event is not missed.
        listeners = await Promise.all([
          AdMob.addListener(RewardAdPluginEvents.Rewarded, () => callbacks.onRewarded()),
          AdMob.addListener(RewardAdPluginEvents.Dismissed, () => callbacks.onDismissed()),
          AdMob.addListener(RewardAdPluginEvents.FailedToShow, (error) =>
            callbacks.onFailedToShow(adError(error)),
          ),
        ]);
        // `release` may have run during the await above, while the list was still empty; running
        // it again removes the listeners just added, and the ad is not shown.
        if (released) {
          release();
          throw new Error('Rewarded ad handle already disposed');
        }
        try {
          await AdMob.showRewardVideoAd();
        } catch (error) {
          throw adError(error);
        }
      },
      release,
    };
    return ad;
  },
};
