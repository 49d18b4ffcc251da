import { action } from 'mobx';
import type { DeviceSim } from './device-sim';
import type { SystemScreenKind } from './sim-surfaces';

/** Screens that ask one question (allow or deny) rather than showing switches. */
export const promptScreens: ReadonlySet<SystemScreenKind> = new Set([
  'notificationPrompt',
  'screenTimePrompt',
  'batteryExemptionPrompt',
]);

/** What the user's "allow" (or "deny") on a screen changes on the device. */
function applyAnswer(sim: DeviceSim, kind: SystemScreenKind, allow: boolean): void {
  switch (kind) {
    case 'notificationPrompt':
      return sim.setGrant('notification', allow);
    case 'screenTimePrompt':
      return sim.setScreenTime(allow ? 'approved' : 'denied');
    default:
      if (!allow) return;
  }
  switch (kind) {
    case 'overlaySettings':
      return sim.setGrant('overlay', true);
    case 'usageAccessSettings':
      return sim.setGrant('usageStats', true);
    case 'dateTimeSettings':
      return sim.setGrant('automaticTime', true);
    case 'appDetails':
    case 'batteryExemptionPrompt':
    case 'batteryOptimizationList':
      return sim.setGrant('batteryOptimization', true);
    case 'huaweiAppLaunch':
      sim.setGrant('batteryOptimization', true);
      return sim.setSwitch('autoStartEnabled', true);
    case 'autoStartSettings':
      return sim.setSwitch('autoStartEnabled', true);
  }
}

/**
 * The system screens the app opens. While one is up, Varnolt is paused; closing it resumes
 * Varnolt. With prompts set to "allow" or "deny", a screen is answered and closed at once.
 */
export class SystemScreenController {
  private waiters: Array<() => void> = [];

  constructor(private readonly sim: DeviceSim) {}

  open(kind: SystemScreenKind): Promise<void> {
    if (this.sim.surfaces.systemScreen) this.close();
    action(() => {
      this.sim.surfaces.systemScreen = kind;
    })();
    this.sim.refreshForeground();
    const closed = new Promise<void>((resolve) => this.waiters.push(resolve));
    const behaviour = this.sim.state.systemPrompts;
    if (behaviour !== 'ask') this.answer(behaviour === 'allow');
    return closed;
  }

  answer(allow: boolean): void {
    const kind = this.sim.surfaces.systemScreen;
    if (!kind) return;
    applyAnswer(this.sim, kind, allow);
    this.close();
  }

  close(): void {
    if (!this.sim.surfaces.systemScreen) return;
    action(() => {
      this.sim.surfaces.systemScreen = null;
    })();
    this.sim.refreshForeground();
    for (const resolve of this.waiters.splice(0)) resolve();
  }

  /** Drops the screen without answering (device reset). */
  abandon(): void {
    action(() => {
      this.sim.surfaces.systemScreen = null;
    })();
    for (const resolve of this.waiters.splice(0)) resolve();
  }
}
