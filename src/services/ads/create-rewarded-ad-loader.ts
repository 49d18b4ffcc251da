import { MarketConfig } from '../../common/app-market';
import { GoogleRewardedAdLoader } from './google-rewarded-ad-loader';
import { GroMoreRewardedAdLoader } from './gromore-rewarded-ad-loader';
import type { RewardedAdLoader } from './rewarded-ad-loader';

/** GroMore through the host in the China market; Google Mobile Ads otherwise (also while unset). */
export function createRewardedAdLoader(): RewardedAdLoader {
  return MarketConfig.isChina ? new GroMoreRewardedAdLoader() : new GoogleRewardedAdLoader();
}
