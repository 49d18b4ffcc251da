import { GroMoreAdsService } from './gromore-ads-service';
import type { RewardedAdHandle, RewardedAdLoader, RewardedAdShowResult } from './rewarded-ad-loader';

/** One GroMore show. Nothing is fetched in advance: the host loads and plays the ad in one call. */
class GroMoreRewardedAdHandle implements RewardedAdHandle {
  private disposed = false;
  private settled = false;

  async show(): Promise<RewardedAdShowResult> {
    if (this.disposed) throw new Error('Rewarded ad handle already disposed');
    try {
      return { rewardEarned: await GroMoreAdsService.showRewardedAd() };
    } finally {
      this.settled = true;
    }
  }

  /** Disposing a show still on screen cancels it natively. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (!this.settled) void GroMoreAdsService.cancelRewardedAd();
  }
}

/** The China market's loader: makes sure the SDK runs, then hands out a fresh handle. */
export class GroMoreRewardedAdLoader implements RewardedAdLoader {
  async load(): Promise<RewardedAdHandle> {
    if (!(await GroMoreAdsService.initialize())) throw new Error('GroMore SDK is not initialized');
    return new GroMoreRewardedAdHandle();
  }
}
