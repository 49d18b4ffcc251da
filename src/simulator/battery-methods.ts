import type {
  BatteryRestrictionSnapshot,
  OpenSettingsResult,
  VarnoltBatteryPlugin,
} from '../native/battery-optimization';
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

/** The "VarnoltBattery" plugin played by the simulator: every call goes through its host methods. */
export function simBatteryPlugin(sim: DeviceSim): VarnoltBatteryPlugin {
  const call = <T>(method: keyof VarnoltBatteryPlugin) => sim.invoke(BATTERY_CHANNEL, method) as Promise<T>;
  return {
    getBatteryRestrictionSnapshot: () => call<BatteryRestrictionSnapshot>('getBatteryRestrictionSnapshot'),
    openAutoStartSettings: () => call<OpenSettingsResult>('openAutoStartSettings'),
    openBatteryOptimizationSettings: () => call<OpenSettingsResult>('openBatteryOptimizationSettings'),
    requestIgnoreBatteryOptimizations: () => call<void>('requestIgnoreBatteryOptimizations'),
  };
}
