import { Haptics, ImpactStyle as CapacitorImpactStyle } from '@capacitor/haptics';
import { simulatorStandIns, type ImpactStyle } from './platform-stand-ins';

/**
 * The `Record` type requires an entry for each `ImpactStyle`, so a style added there fails to
 * compile until it is mapped here.
 */
const styles: Record<ImpactStyle, CapacitorImpactStyle> = {
  light: CapacitorImpactStyle.Light,
  medium: CapacitorImpactStyle.Medium,
  heavy: CapacitorImpactStyle.Heavy,
};

/** Haptic feedback and vibration; the simulator shows a notice where a browser cannot vibrate. */
export const PlatformHaptics = {
  async impact(style: ImpactStyle = 'heavy'): Promise<void> {
    const standIn = await simulatorStandIns();
    if (standIn) return standIn.impact(style);
    await Haptics.impact({ style: styles[style] });
  },

  async vibrate(durationMs: number): Promise<void> {
    const standIn = await simulatorStandIns();
    if (standIn) return standIn.vibrate(durationMs);
    await Haptics.vibrate({ duration: durationMs });
  },
};
