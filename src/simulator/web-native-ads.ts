import { WebPlugin } from '@capacitor/core';
import type {
  NativeAdContent,
  NativeAdLayout,
  NativeAdLoadOptions,
  VarnoltNativeAdsPlugin,
} from '../native/native-ad-plugin';

const standIns: readonly NativeAdContent[] = [
  {
    headline: 'Quiet Hours Journal',
    body: 'Write one line a day, offline.',
    advertiser: 'Stand-in ad',
    callToAction: 'Install',
  },
  {
    headline: 'Trailhead Maps',
    body: 'Walks near you, no sign-up.',
    advertiser: 'Stand-in ad',
    callToAction: 'Open',
  },
  {
    headline: 'Slow Reader',
    body: 'Long reads, one at a time.',
    advertiser: 'Stand-in ad',
    callToAction: 'Get',
  },
];

const loadDelayMs = 300;

/**
 * Native ads in a browser: a load answers after a short wait with one of a few stand-in texts,
 * which the app draws as a card (there is no native view to place). The live ads are listed for
 * tests in `window.__nativeAds`.
 */
class WebVarnoltNativeAds extends WebPlugin implements VarnoltNativeAdsPlugin {
  private readonly live = new Map<string, NativeAdContent>();
  private next = 0;

  constructor() {
    super();
    (window as unknown as { __nativeAds?: () => string[] }).__nativeAds = () => [...this.live.keys()];
  }

  async load(options: NativeAdLoadOptions): Promise<NativeAdContent> {
    if (!options.adId || !options.adUnitId || !options.factoryId)
      throw new Error('load expects adId, adUnitId and factoryId');
    await new Promise((resolve) => setTimeout(resolve, loadDelayMs));
    const content = standIns[this.next++ % standIns.length];
    this.live.set(options.adId, content);
    return content;
  }

  async layout(_options: NativeAdLayout): Promise<void> {}

  async dispose(options: { adId: string }): Promise<void> {
    this.live.delete(options.adId);
  }
}

export function createWebNativeAds(): VarnoltNativeAdsPlugin {
  return new WebVarnoltNativeAds();
}
