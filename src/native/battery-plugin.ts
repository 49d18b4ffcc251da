import { registerPlugin } from '@capacitor/core';
import type { VarnoltBatteryPlugin } from './battery-optimization';

/** On a phone the native plugin answers; in a browser the device simulator does, loaded on first call. */
export const VarnoltBattery = registerPlugin<VarnoltBatteryPlugin>('VarnoltBattery', {
  web:
    import.meta.env.VITE_SIMULATOR !== 'false'
      ? () => import('../simulator/web-battery').then((m) => m.createWebBattery())
      : undefined,
});
