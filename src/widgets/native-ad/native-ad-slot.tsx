import { lazy, Suspense } from 'react';
import { MarketConfig } from '../../common/app-market';
import { GroupCardBackground } from '../group-card-background';

// The ad code loads only where ads are shown.
const AppGroupNativeAdBackground = lazy(() =>
  import('./app-group-native-ad-background').then((m) => ({ default: m.AppGroupNativeAdBackground })),
);

export interface NativeAdSlotProps {
  slotId: string;
  colorValue: number;
  imageUrl?: string | null;
  /** The remote switch for native ads on group cards, for the running platform. */
  adsEnabled: boolean;
}

/** A group card's background: with a native ad in the global market when the remote switch is on. */
export function NativeAdSlot({ slotId, colorValue, imageUrl, adsEnabled }: NativeAdSlotProps) {
  const plain = <GroupCardBackground colorValue={colorValue} imageUrl={imageUrl} />;
  if (!MarketConfig.isGlobal || !adsEnabled) return plain;
  return (
    <Suspense fallback={plain}>
      <AppGroupNativeAdBackground slotId={slotId} colorValue={colorValue} imageUrl={imageUrl} />
    </Suspense>
  );
}
