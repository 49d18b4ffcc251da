/*
 * Rebuilds the battery plugin's replies from checked values, so a null reply or a wrongly typed
 * member does not reach the caller. The snapshot is assembled member by member, and the two
 * settings calls come down to a plain boolean. A rejection from the plugin is not caught here and
 * passes on to the caller.
 */
import type { BatteryOptimization, BatteryRestrictionSnapshot, VarnoltBatteryPlugin } from './battery-optimization';
import { VarnoltBattery } from './battery-plugin';

/** The battery-optimisation component over the "VarnoltBattery" plugin; replies are read defensively. */
export class PluginBatteryOptimization implements BatteryOptimization {
  constructor(private readonly plugin: VarnoltBatteryPlugin = VarnoltBattery) {}

  async getBatteryRestrictionSnapshot(): Promise<BatteryRestrictionSnapshot> {
    const reply = (await this.plugin.getBatteryRestrictionSnapshot()) as unknown as Partial<Record<string, unknown>> | null;
    // Null reply, missing key and wrong type all give undefined: 1 becomes undefined, while false
    // stays false.
    const flag = (key: string): boolean | undefined => (typeof reply?.[key] === 'boolean' ? reply[key] : undefined);
    const snapshot: BatteryRestrictionSnapshot = { isSupported: reply?.isSupported === true };
    const optimised = flag('isBatteryOptimizationEnabled');
    // Set only when known, so that an absent member stays distinct from false.
    if (optimised !== undefined) snapshot.isBatteryOptimizationEnabled = optimised;
    const autoStart = flag('canOpenAutoStartSettings');
    if (autoStart !== undefined) snapshot.canOpenAutoStartSettings = autoStart;
    return snapshot;
  }

  async openAutoStartSettings(): Promise<boolean> {
    return (await this.plugin.openAutoStartSettings())?.opened === true;
  }

  async openBatteryOptimizationSettings(): Promise<boolean> {
    return (await this.plugin.openBatteryOptimizationSettings())?.opened === true;
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    await this.plugin.requestIgnoreBatteryOptimizations();
  }
}
