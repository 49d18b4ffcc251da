import {
  VarnoltNativeAds,
  type NativeAdContent,
  type VarnoltNativeAdsPlugin,
} from '../../native/native-ad-plugin';

let nextAdId = 1;

/** One native ad of the host: loaded once, drawn by the host's view factory, disposed once. */
export class NativeAd {
  readonly adId = 'native-ad-' + String(nextAdId++);
  content: NativeAdContent | null = null;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly factoryId: string,
    private readonly plugin: VarnoltNativeAdsPlugin = VarnoltNativeAds,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Resolves once the ad has loaded; rejects with the host's error. */
  async load(): Promise<void> {
    this.content = await this.plugin.load({
      adId: this.adId,
      adUnitId: this.adUnitId,
      factoryId: this.factoryId,
    });
  }

  layout(frame: { x: number; y: number; width: number; height: number; visible: boolean }): Promise<void> {
    return this.plugin.layout({ adId: this.adId, ...frame });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.plugin.dispose({ adId: this.adId }).catch(() => undefined);
  }
}
