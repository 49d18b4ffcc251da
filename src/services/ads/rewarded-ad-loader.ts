/** What one shown rewarded ad earned. */
export interface RewardedAdShowResult {
  readonly rewardEarned: boolean;
}

/** One loaded rewarded ad: shown once, then disposed (disposing twice does nothing). */
export interface RewardedAdHandle {
  show(): Promise<RewardedAdShowResult>;
  dispose(): void;
}

/** Loads one rewarded ad of a back end (Google Mobile Ads or GroMore). */
export interface RewardedAdLoader {
  load(): Promise<RewardedAdHandle>;
}

/** The message an ad back end fails a show with when it was closed before the reward. */
export const REWARD_NOT_EARNED_MESSAGE = 'Reward not earned';
