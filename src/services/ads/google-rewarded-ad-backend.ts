/** The full-screen callbacks of one Google rewarded ad. */
export interface GoogleRewardedAdCallbacks {
  /** The user earned the reward (any amount, also 0). */
  onRewarded(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** One loaded Google rewarded ad. */
export interface GoogleLoadedRewardedAd {
  /** Installs the callbacks and puts the ad on screen; a rejection is a failure to show. */
  show(callbacks: GoogleRewardedAdCallbacks): Promise<void>;
  /** Lets the ad go (listeners removed); safe to call more than once. */
  release(): void;
}

/** Google Mobile Ads as the loader sees it: the AdMob plugin on a phone, the simulator in a browser. */
export interface GoogleRewardedAdBackend {
  /** Loads one ad for the unit with a default request; rejects with the ad error. */
  load(adUnitId: string): Promise<GoogleLoadedRewardedAd>;
}
