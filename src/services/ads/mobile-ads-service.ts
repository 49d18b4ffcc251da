import { BuildSettings } from '../../common/build-settings';
import { initializeMobileAdsSdk } from './mobile-ads-sdk';

export interface MobileAdsSdk {
  initialize(): Promise<void>;
}

/** The Google Mobile Ads SDK (global market): started once per process, every caller gets that start. */
export class MobileAdsService {
  private static shared: MobileAdsService | null = null;

  static get instance(): MobileAdsService {
    return (MobileAdsService.shared ??= new MobileAdsService());
  }

  private started: Promise<void> | null = null;

  constructor(
    private readonly sdk: MobileAdsSdk = { initialize: initializeMobileAdsSdk },
    readonly nativeAdUnitId: string = BuildSettings.admobNativeAdUnitId,
  ) {}

  initialize(): Promise<void> {
    return (this.started ??= this.sdk.initialize());
  }
}
