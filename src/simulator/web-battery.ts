import { WebPlugin } from '@capacitor/core';
import type { VarnoltBatteryPlugin } from '../native/battery-optimization';
import { simBatteryPlugin } from './battery-methods';
import { browserDeviceSim } from './browser-sim';

/** The `VarnoltBattery` plugin in a browser, answered by the simulated phone's battery settings. */
export function createWebBattery(): VarnoltBatteryPlugin {
  return Object.assign(new WebPlugin(), simBatteryPlugin(browserDeviceSim()));
}
