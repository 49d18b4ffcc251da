import { Capacitor } from '@capacitor/core';

/**
 * Starts Google Mobile Ads on a phone (global market, after consent). In a browser the simulator
 * plays the ads and there is nothing to start.
 */
export async function initializeMobileAdsSdk(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { AdMob } = await import('@capacitor-community/admob');
  await AdMob.initialize();
}
