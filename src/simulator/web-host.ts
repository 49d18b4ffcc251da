/*
 * Puts the Capacitor plugin interface in front of the device simulator. Calls from the app go
 * through `invoke` to the simulator, while calls from the simulator come back as `methodCall`
 * events. The factory hands in the shared browser simulator, so controls applied to that simulator
 * show up in the host's answers.
 */
import { WebPlugin } from '@capacitor/core';
import type { HostInvokeOptions, HostInvokeResult, VarnoltHostPlugin } from '../native/host-plugin';
import { browserDeviceSim } from './browser-sim';
import type { DeviceSim } from './device-sim';

/** The `VarnoltHost` plugin in a browser: every call is answered by the device simulator. */
class WebVarnoltHost extends WebPlugin implements VarnoltHostPlugin {
  constructor(private readonly sim: DeviceSim) {
    super();
    sim.onAppCall((channel, method, args) => {
      // Returning false tells the simulator that nobody was listening; the call is not queued here
      // for a later listener.
      if (!this.hasListeners('methodCall')) return false;
      this.notifyListeners(
        'methodCall',
        args === undefined ? { channel, method } : { channel, method, args },
      );
      return true;
    });
  }

  async invoke(options: HostInvokeOptions): Promise<HostInvokeResult> {
    const result = await this.sim.invoke(options.channel, options.method, options.args);
    // Only null and undefined drop the `result` key. A reply of `false`, `0` or an empty string is
    // kept, so a refused permission arrives as `{ result: false }`.
    return result === undefined || result === null ? {} : { result };
  }
}

export function createWebHost(): VarnoltHostPlugin {
  return new WebVarnoltHost(browserDeviceSim());
}
