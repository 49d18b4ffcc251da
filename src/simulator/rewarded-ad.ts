import { action } from 'mobx';
import type { DeviceSim } from './device-sim';
import { HostError, HostErrorCode } from './host-error';

/** The message a GroMore show fails with when the ad was closed before the reward. */
export const REWARD_NOT_EARNED = 'Reward not earned';

interface PendingShow {
  resolve(earned: boolean): void;
  reject(error: HostError): void;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The stand-in GroMore SDK: initialisation and one full-screen rewarded ad at a time. */
export class RewardedAdController {
  private initialized = false;
  private pending: PendingShow | null = null;

  constructor(private readonly sim: DeviceSim) {}

  initialize(appId: string): boolean {
    const ok = this.sim.state.ads.initializeSucceeds && appId.trim() !== '';
    if (ok) this.initialized = true;
    return ok;
  }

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
    // An ad that never reports back: the app's own time-out has to settle it.
    if (ads.mode === 'never') return new Promise<boolean>(() => undefined);
    const durationMs = Math.max(0, ads.durationMs);
    action(() => {
      this.sim.surfaces.ad = {
        codeId,
        startedAtMs: this.sim.now(),
        durationMs,
        closesItself: ads.mode === 'reward',
      };
    })();
    this.sim.refreshForeground();
    return new Promise<boolean>((resolve, reject) => {
      const pending: PendingShow = { resolve, reject, timer: null };
      this.pending = pending;
      if (ads.mode === 'reward') pending.timer = setTimeout(() => this.finish(true), durationMs);
      if (ads.mode === 'closeEarly')
        pending.timer = setTimeout(() => this.finish(false), Math.floor(durationMs / 2));
    });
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
  }

  private finish(earned: boolean): void {
    const pending = this.pending;
    this.pending = null;
    if (pending?.timer) clearTimeout(pending.timer);
    action(() => {
      this.sim.surfaces.ad = null;
    })();
    if (earned) pending?.resolve(true);
    else pending?.reject(new HostError(HostErrorCode.adNotEarned, REWARD_NOT_EARNED));
    // The result reaches the app before it sees itself resumed, as with the native SDK.
    setTimeout(() => this.sim.refreshForeground(), 0);
  }
}
