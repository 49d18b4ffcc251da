import { registerPlugin } from '@capacitor/core';

/**
 * Native ads drawn by the host (the Google Mobile Ads native format), as a Capacitor plugin,
 * "VarnoltNativeAds". This file is the contract a native implementation follows.
 *
 * - `load({adId, adUnitId, factoryId})` requests one native ad for the unit and lays it out with
 *   the native-ad view factory registered under `factoryId` ("app_group_card_native_ad" for group
 *   cards; its layout is the native side's). It resolves once the ad has loaded, with the texts of
 *   the ad (for a web stand-in; a phone may answer with none), and rejects `{code, message}` when
 *   the request fails. `adId` is chosen by the app and names the ad in the other calls.
 * - `layout({adId, x, y, width, height, visible})` places the ad's native view over the web view,
 *   in CSS pixels of the web view's viewport; `visible` false hides it without releasing it.
 * - `dispose({adId})` releases the ad and removes its view; unknown ids are ignored.
 * In a browser the device simulator answers, with a stand-in ad card that the app draws.
 */
export interface NativeAdLoadOptions {
  adId: string;
  adUnitId: string;
  factoryId: string;
}

export interface NativeAdContent {
  headline?: string;
  body?: string;
  advertiser?: string;
  callToAction?: string;
}

export interface NativeAdLayout {
  adId: string;
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

export interface VarnoltNativeAdsPlugin {
  load(options: NativeAdLoadOptions): Promise<NativeAdContent>;
  layout(options: NativeAdLayout): Promise<void>;
  dispose(options: { adId: string }): Promise<void>;
}

export const VarnoltNativeAds = registerPlugin<VarnoltNativeAdsPlugin>('VarnoltNativeAds', {
  web:
    import.meta.env.VITE_SIMULATOR !== 'false'
      ? () => import('../simulator/web-native-ads').then((m) => m.createWebNativeAds())
      : undefined,
});
