import { SYNC_CHANNEL } from '../native/host-plugin';
import type { DeviceSim } from './device-sim';

/**
 * `window.__deviceSim`: the controls end-to-end tests (and a developer console) drive the
 * simulator with. Every control is a method of the simulator, so tests in Node use the same names.
 */
export function windowControls(sim: DeviceSim) {
  return {
    reset: () => sim.reset(),
    get state() {
      return sim.snapshot;
    },
    get calls() {
      return sim.calls;
    },
    get lastSync() {
      return sim.lastSync;
    },
    setPlatform: sim.setPlatform.bind(sim),
    setVendor: sim.setVendor.bind(sim),
    setGrant: sim.setGrant.bind(sim),
    setScreenTime: sim.setScreenTime.bind(sim),
    setSwitch: sim.setSwitch.bind(sim),
    setBlockerService: sim.setBlockerService.bind(sim),
    openApp: sim.openApp.bind(sim),
    useApp: sim.useApp.bind(sim),
    verdict: sim.verdict.bind(sim),
    goHome: sim.goHome.bind(sim),
    returnToVarnolt: sim.returnToVarnolt.bind(sim),
    requestShortUse: sim.requestShortUse.bind(sim),
    endShortUse: sim.endShortUse.bind(sim),
    loadRules: sim.loadRules.bind(sim),
    raiseAlert: sim.raiseAlert.bind(sim),
    clearAlerts: sim.clearAlerts.bind(sim),
    setAdBehaviour: sim.setAdBehaviour.bind(sim),
    closeAd: sim.closeAd.bind(sim),
    setShareResult: sim.setShareResult.bind(sim),
    answerShare: sim.answerShare.bind(sim),
    setSystemPrompts: sim.setSystemPrompts.bind(sim),
    answerSystemPrompt: sim.answerSystemPrompt.bind(sim),
    closeSystemScreen: sim.closeSystemScreen.bind(sim),
    setFault: sim.setFault.bind(sim),
    clearFaults: sim.clearFaults.bind(sim),
    setClockOffset: sim.setClockOffset.bind(sim),
    advanceTime: sim.advanceTime.bind(sim),
    clearCalls: sim.clearCallLog.bind(sim),
    openPanel: () => sim.setPanelOpen(true),
    closePanel: () => sim.setPanelOpen(false),
    /** Calls the host as the app does, through the same plugin dispatch. */
    invoke: (method: string, args?: unknown, channel: string = SYNC_CHANNEL) =>
      sim.invoke(channel, method, args),
  };
}

export type DeviceSimWindowControls = ReturnType<typeof windowControls>;
