import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** What `vibrate` plays when the host cannot vibrate. */
export interface HapticFallback {
  heavyImpact(): Promise<void>;
}

export const capacitorHapticFallback: HapticFallback = {
  heavyImpact: () => Haptics.impact({ style: ImpactStyle.Heavy }),
};
