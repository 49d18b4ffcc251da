import { WebPlugin } from '@capacitor/core';
import type {
  BatteryRestrictionSnapshot,
  OpenSettingsResult,
  VarnoltBatteryPlugin,
} from '../native/battery-optimization';
import { BATTERY_CHANNEL } from './battery-methods';
import { browserDeviceSim } from './browser-sim';
import type { DeviceSim } from './device-sim';

/** The `VarnoltBattery` plugin in a browser, answered by the simulated phone's battery settings. */
class WebVarnoltBattery extends WebPlugin implements VarnoltBatteryPlugin {
  constructor(private readonly sim: DeviceSim) {
    super();
  }

  async getBatteryRestrictionSnapshot(): Promise<BatteryRestrictionSnapshot> {
    return (await this.sim.invoke(
      BATTERY_CHANNEL,
      'getBatteryRestrictionSnapshot',
    )) as BatteryRestrictionSnapshot;
  }

  async openAutoStartSettings(): Promise<OpenSettingsResult> {
    return (await this.sim.invoke(BATTERY_CHANNEL, 'openAutoStartSettings')) as OpenSettingsResult;
  }

  async openBatteryOptimizationSettings(): Promise<OpenSettingsResult> {
    return (await this.sim.invoke(BATTERY_CHANNEL, 'openBatteryOptimizationSettings')) as OpenSettingsResult;
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    await this.sim.invoke(BATTERY_CHANNEL, 'requestIgnoreBatteryOptimizations');
  }
}

export function createWebBattery(): VarnoltBatteryPlugin {
  return new WebVarnoltBattery(browserDeviceSim());
}
