import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MobileAdsService } from '../../services/ads/mobile-ads-service';
import { NativeAd } from '../../services/ads/native-ad';
import { GroupCardBackground } from '../group-card-background';
import { AppGroupNativeAdState } from './app-group-native-ad-state';
import { NativeAdView } from './native-ad-view';
import styles from './native-ad.module.css';

// Crossing these shares of the card reports a new visible fraction; 5 % is the line that matters.
const thresholds = [0, 0.05, 0.051, 0.1, 0.25, 0.5, 0.75, 1];

export interface AppGroupNativeAdBackgroundProps {
  slotId: string;
  colorValue: number;
  imageUrl?: string | null;
}

/**
 * A group card's background with a native ad over it while the card is on screen and the app is
 * in front; the plain colour and picture otherwise.
 */
export const AppGroupNativeAdBackground = observer(function AppGroupNativeAdBackground({
  slotId,
  colorValue,
  imageUrl,
}: AppGroupNativeAdBackgroundProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () =>
      new AppGroupNativeAdState(slotId, {
        initializeSdk: () => MobileAdsService.instance.initialize(),
        createAd: (unit, factory) => new NativeAd(unit, factory),
        adUnitId: MobileAdsService.instance.nativeAdUnitId,
      }),
  );

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries)
          state.onVisibilityChanged(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: thresholds },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  useEffect(() => () => state.dispose(), [state]);

  const ad = state.loaded ? state.ad : null;
  return (
    <div ref={ref} className={styles.slot} data-visibility-key={'app-group-native-ad-visibility-' + slotId}>
      <GroupCardBackground colorValue={colorValue} imageUrl={imageUrl} />
      {ad instanceof NativeAd && <NativeAdView ad={ad} />}
    </div>
  );
});
