import { action } from 'mobx';
import type { DeviceSim } from './device-sim';
import { HostError, HostErrorCode } from './host-error';

/** The message a GroMore show fails with when the ad was closed before the reward. */
export const REWARD_NOT_EARNED = 'Reward not earned';

/** Google Mobile Ads' failure to fill a request, as its SDK reports it. */
export class GoogleAdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }
  override toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

interface PendingShow {
  /** Ends the show; `earned` tells whether the ad played to its end. */
  settle(earned: boolean): void;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The stand-in ad SDKs: GroMore (initialisation and a show over the host channel) and Google
 * Mobile Ads (load, then show with full-screen callbacks). Both play the same full-screen ad and
 * follow the same behaviour setting, so the panel and `setAdBehaviour` drive either market.
 */
export class RewardedAdController {
  private initialized = false;
  private pending: PendingShow | null = null;
  private googleLoaded = 0;

  constructor(private readonly sim: DeviceSim) {}

  initialize(appId: string): boolean {
    const ok = this.sim.state.ads.initializeSucceeds && appId.trim() !== '';
    if (ok) this.initialized = true;
    return ok;
  }

  /** "showGroMoreRewardedAd": true once earned, else fails with "Reward not earned". */
  show(codeId: string): Promise<boolean> {
    const ads = this.sim.state.ads;
    if (!this.initialized)
      return Promise.reject(new HostError(HostErrorCode.notInitialized, 'GroMore SDK is not initialized'));
    if (this.pending)
      return Promise.reject(new HostError(HostErrorCode.adBusy, 'Another rewarded ad is showing'));
    if (ads.mode === 'loadFail' || codeId.trim() === '') {
      return Promise.reject(new HostError(HostErrorCode.adLoadFailed, 'No rewarded ad could be loaded'));
    }
    if (ads.mode === 'showFail')
      return Promise.reject(new HostError(HostErrorCode.adShowFailed, 'The rewarded ad could not be shown'));
    return new Promise<boolean>((resolve, reject) => {
      this.play(codeId, (earned) => {
        if (earned) resolve(true);
        else reject(new HostError(HostErrorCode.adNotEarned, REWARD_NOT_EARNED));
      });
    });
  }

  /** Google's load: one ad for the unit, or the SDK's "no fill" error. */
  async loadGoogle(adUnitId: string): Promise<void> {
    await Promise.resolve();
    if (this.sim.state.ads.mode === 'loadFail' || adUnitId.trim() === '')
      throw new GoogleAdError(3, 'No ad to show.');
    this.googleLoaded += 1;
  }

  /** Google's show of a loaded ad: answers whether the reward was earned when it is dismissed. */
  showGoogle(adUnitId: string): Promise<boolean> {
    if (this.googleLoaded <= 0) return Promise.reject(new GoogleAdError(4, 'The ad is not ready.'));
    this.googleLoaded -= 1;
    if (this.pending)
      return Promise.reject(new GoogleAdError(3, 'The ad can not be shown when another ad is showing.'));
    if (this.sim.state.ads.mode === 'showFail')
      return Promise.reject(new GoogleAdError(0, 'The ad failed to show.'));
    return new Promise<boolean>((resolve) => this.play(adUnitId, resolve));
  }

  /** Google's release of a loaded ad that was never shown. */
  releaseGoogle(): void {
    this.googleLoaded = Math.max(0, this.googleLoaded - 1);
  }

  /** The close button: the reward is earned once the ad has played its full length. */
  closeByUser(): void {
    const ad = this.sim.surfaces.ad;
    if (!ad) return;
    this.finish(this.sim.now() - ad.startedAtMs >= ad.durationMs);
  }

  /** "cancelGroMoreRewardedAd": the ad is closed without reward. */
  cancel(): void {
    if (this.pending) this.finish(false);
  }

  abandon(): void {
    this.cancel();
    this.initialized = false;
    this.googleLoaded = 0;
  }

  private play(unitId: string, settle: (earned: boolean) => void): void {
    const ads = this.sim.state.ads;
    // An ad that never reports back: the app's own time-out has to settle it.
    if (ads.mode === 'never') return;
    const durationMs = Math.max(0, ads.durationMs);
    action(() => {
      this.sim.surfaces.ad = {
        codeId: unitId,
        startedAtMs: this.sim.now(),
        durationMs,
        closesItself: ads.mode === 'reward',
      };
    })();
    this.sim.refreshForeground();
    const pending: PendingShow = { settle, timer: null };
    this.pending = pending;
    if (ads.mode === 'reward') pending.timer = setTimeout(() => this.finish(true), durationMs);
    if (ads.mode === 'closeEarly')
      pending.timer = setTimeout(() => this.finish(false), Math.floor(durationMs / 2));
  }

  private finish(earned: boolean): void {
    const pending = this.pending;
    this.pending = null;
    if (pending?.timer) clearTimeout(pending.timer);
    action(() => {
      this.sim.surfaces.ad = null;
    })();
    pending?.settle(earned);
    // The result reaches the app before it sees itself resumed, as with the native SDKs.
    setTimeout(() => this.sim.refreshForeground(), 0);
  }
}
