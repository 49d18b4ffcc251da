import { makeAutoObservable } from 'mobx';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../core/app-lifecycle';
import { LoggerUtil } from '../../core/logger-util';

export const nativeAdFactoryId = 'app_group_card_native_ad';
/** More than this share of the card must be on screen for it to hold an ad. */
export const visibleEnoughFraction = 0.05;

export interface LoadableNativeAd {
  load(): Promise<void>;
  dispose(): void;
}

export interface NativeAdStateDeps {
  /** Starts the ad SDK (once per process). */
  initializeSdk: () => Promise<void>;
  createAd: (adUnitId: string, factoryId: string) => LoadableNativeAd;
  adUnitId: string;
  lifecycle?: Pick<typeof appLifecycle, 'addObserver' | 'removeObserver'>;
  log?: (line: string) => void;
}

/**
 * The native ad behind one group card: loaded only while more than 5 % of the card is on screen
 * and the app is in front, released as soon as either ends; at most one ad per card, and an ad
 * that arrives after the card left is disposed at once.
 */
export class AppGroupNativeAdState implements AppLifecycleObserver {
  ad: LoadableNativeAd | null = null;
  loaded = false;
  loading = false;
  disposed = false;
  isVisibleEnough = false;
  isAppActive = true;

  private generation = 0;
  private readonly lifecycle: Pick<typeof appLifecycle, 'addObserver' | 'removeObserver'>;
  private readonly log: (line: string) => void;

  constructor(
    readonly slotId: string,
    private readonly deps: NativeAdStateDeps,
  ) {
    this.lifecycle = deps.lifecycle ?? appLifecycle;
    this.log = deps.log ?? ((line: string) => LoggerUtil.d(line));
    makeAutoObservable<this, 'deps' | 'lifecycle' | 'log' | 'generation'>(
      this,
      { ad: false, deps: false, lifecycle: false, log: false, generation: false },
      { autoBind: true },
    );
    this.lifecycle.addObserver(this);
  }

  /** Not disposed, on screen enough and the app in front. */
  get mayKeepAd(): boolean {
    return !this.disposed && this.isVisibleEnough && this.isAppActive;
  }

  onVisibilityChanged(visibleFraction: number): void {
    this.isVisibleEnough = visibleFraction > visibleEnoughFraction;
    if (this.isVisibleEnough && this.isAppActive) void this.load();
    else this.release();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.isAppActive = true;
      if (this.isVisibleEnough) void this.load();
    } else if (state !== 'inactive') {
      this.isAppActive = false;
      this.release();
    }
  }

  async load(): Promise<void> {
    if (!this.mayKeepAd || this.loading || this.loaded || this.ad) return;
    // A release starts a new generation; a load of an older one only cleans up after itself.
    const generation = ++this.generation;
    this.loading = true;
    try {
      await this.deps.initializeSdk();
    } catch (error) {
      this.log('[AppGroupNativeAd:' + this.slotId + '] SDK init failed: ' + String(error));
      if (generation === this.generation) this.setLoading(false);
      return;
    }
    if (generation !== this.generation) return;
    if (!this.mayKeepAd) {
      this.setLoading(false);
      return;
    }
    const ad = this.deps.createAd(this.deps.adUnitId, nativeAdFactoryId);
    this.setAd(ad);
    try {
      await ad.load();
    } catch (error) {
      this.log('[AppGroupNativeAd:' + this.slotId + '] Failed to load: ' + String(error));
      if (generation !== this.generation || this.disposed || this.ad !== ad) ad.dispose();
      else this.release();
      return;
    }
    this.onAdLoaded(ad, generation);
  }

  private onAdLoaded(ad: LoadableNativeAd, generation: number): void {
    if (generation === this.generation && this.mayKeepAd && this.ad === ad) {
      this.loading = false;
      this.loaded = true;
      return;
    }
    // Stale: the card left or was hidden while the ad loaded.
    ad.dispose();
    if (this.ad === ad) {
      this.ad = null;
      this.loading = false;
    }
  }

  private setAd(ad: LoadableNativeAd): void {
    this.ad = ad;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  release(): void {
    this.generation++;
    if (!this.ad && !this.loading && !this.loaded) return;
    this.loading = false;
    this.loaded = false;
    this.ad?.dispose();
    this.ad = null;
  }

  /** The card left the screen tree. */
  dispose(): void {
    this.lifecycle.removeObserver(this);
    this.disposed = true;
    this.release();
  }
}
