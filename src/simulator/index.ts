import { DeviceSim, type DeviceSimCreateOptions } from './device-sim';

/**
 * An in-process simulated host for tests and tools: no DOM needed, in-memory state unless a
 * persistence is given. Its `channel` and `umengChannel` plug into `MethodChannelService`; the
 * controls are those of `window.__deviceSim`.
 *
 * Without `interactive`, a system prompt is answered "allow" at once, a rewarded ad is watched to
 * the end at once and a share succeeds; change that with `setSystemPrompts`, `setAdBehaviour`
 * and `setShareResult`.
 */
export function createDeviceSim(options: DeviceSimCreateOptions = {}): DeviceSim {
  return new DeviceSim(options);
}

export { DeviceSim, type DeviceSimCreateOptions, type ShareOutcome } from './device-sim';
export type { CallRecord, DeviceSimOptions, LifecycleDriver } from './sim-core';
export type {
  DeviceState,
  DeviceSwitch,
  GrantName,
  AlertType,
  PendingAlert,
  AdBehaviour,
  AdMode,
  FaultMode,
  SimPlatform,
  ScreenTimeState,
} from './sim-state';
export type { BlockVerdict, BlockCause } from './engine/enforcement-engine';
export { ALL_METHODS } from './fault-injector';
export {
  memoryPersistence,
  localStoragePersistence,
  SIM_STORAGE_KEY,
  type SimPersistence,
} from './sim-persistence';
export { installedApps, type SimApp } from './installed-apps';
export { REWARD_NOT_EARNED } from './rewarded-ad';
export { setPlatformDeviceSim } from './browser-sim';
