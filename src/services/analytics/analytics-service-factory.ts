import { MarketConfig } from '../../common/app-market';
import type { AnalyticsService } from './analytics-service';
import { FirebaseAnalyticsService } from './firebase-analytics-service';
import { UmengAnalyticsService } from './umeng-analytics-service';

/** Umeng in the China market; Firebase otherwise, also while the market is not resolved. */
export const AnalyticsServiceFactory = {
  create(): AnalyticsService {
    return MarketConfig.isChina ? UmengAnalyticsService.instance : FirebaseAnalyticsService.instance;
  },
};
