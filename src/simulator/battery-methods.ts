import type { BatteryOptimization, BatteryRestrictionSnapshot } from '../native/battery-optimization';
import type { DeviceSim } from './device-sim';
import type { HostHandler } from './sim-core';

/** The battery component is its own plugin; the simulator logs and faults it under this name. */
export const BATTERY_CHANNEL = 'VarnoltBattery';

/** The battery-optimisation component of the simulated Android phone. */
export function batteryMethods(sim: DeviceSim): Record<string, HostHandler> {
  const s = sim.state;
  return {
    getBatteryRestrictionSnapshot: (): BatteryRestrictionSnapshot => {
      if (s.platform !== 'android' || !s.batteryQuerySupported) return { isSupported: false };
      return {
        isSupported: true,
        isBatteryOptimizationEnabled: !s.grants.batteryOptimization,
        canOpenAutoStartSettings: s.canOpenAutoStartSettings,
      };
    },
    openAutoStartSettings: () => {
      if (s.platform !== 'android' || !s.canOpenAutoStartSettings) return { opened: false };
      void sim.openSystemScreen('autoStartSettings');
      return { opened: true };
    },
    openBatteryOptimizationSettings: () => {
      if (s.platform !== 'android') return { opened: false };
      void sim.openSystemScreen('batteryOptimizationList');
      return { opened: true };
    },
    // The request starts the system dialog and returns; the app checks again when it resumes.
    requestIgnoreBatteryOptimizations: () => {
      if (s.platform === 'android' && !s.grants.batteryOptimization)
        void sim.openSystemScreen('batteryExemptionPrompt');
      return null;
    },
  };
}

/** The component as `MethodChannelService` uses it, over the simulator (for tests in Node). */
export class SimBatteryOptimization implements BatteryOptimization {
  constructor(private readonly sim: DeviceSim) {}

  async getBatteryRestrictionSnapshot(): Promise<BatteryRestrictionSnapshot> {
    return (await this.sim.invoke(
      BATTERY_CHANNEL,
      'getBatteryRestrictionSnapshot',
    )) as BatteryRestrictionSnapshot;
  }

  async openAutoStartSettings(): Promise<boolean> {
    return (
      ((await this.sim.invoke(BATTERY_CHANNEL, 'openAutoStartSettings')) as { opened?: boolean } | null)
        ?.opened === true
    );
  }

  async openBatteryOptimizationSettings(): Promise<boolean> {
    return (
      (
        (await this.sim.invoke(BATTERY_CHANNEL, 'openBatteryOptimizationSettings')) as {
          opened?: boolean;
        } | null
      )?.opened === true
    );
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    await this.sim.invoke(BATTERY_CHANNEL, 'requestIgnoreBatteryOptimizations');
  }
}
