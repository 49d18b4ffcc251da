import { appLifecycle } from '../core/app-lifecycle';
import { DeviceSim } from './device-sim';
import { drawIconsAhead } from './installed-apps';
import { localStoragePersistence } from './sim-persistence';

let shared: DeviceSim | null = null;
let platformOverride: DeviceSim | null = null;

/**
 * The simulator of this browser tab, shared by the host plugin, the battery plugin, the platform
 * stand-ins and the panel: persisted in localStorage, driving the app lifecycle, waiting for a
 * person at prompts, ads and share sheets.
 */
export function browserDeviceSim(): DeviceSim {
  if (!shared) {
    shared = new DeviceSim({
      persistence: localStoragePersistence(),
      lifecycle: appLifecycle,
      interactive: true,
      startInVarnolt: true,
      restoreClockOffset: true,
    });
    const sim = shared;
    // The device's last changes are written once the page is idle; a reload or a closing tab
    // must not lose them.
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', () => sim.flushPersistence());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') sim.flushPersistence();
      });
    }
    drawIconsAhead();
  }
  return shared;
}

/** Makes a test's simulator the one behind the platform adapters (share, URL launcher, clipboard, haptics). */
export function setPlatformDeviceSim(sim: DeviceSim | null): void {
  platformOverride = sim;
}

export function platformDeviceSim(): DeviceSim {
  return platformOverride ?? browserDeviceSim();
}
