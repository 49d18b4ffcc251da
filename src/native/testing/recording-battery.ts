/*
 * Stands in for the battery component in tests: each operation logs its name, then throws
 * `failWith` if one is set, or else answers from public fields that a test may change between
 * calls.
 */
import type { BatteryOptimization, BatteryRestrictionSnapshot } from '../battery-optimization';

/** A battery component for tests: records which operation ran and answers fixed values (or fails). */
export class RecordingBattery implements BatteryOptimization {
  readonly calls: string[] = [];
  failWith: Error | null = null;

  constructor(
    public snapshot: BatteryRestrictionSnapshot = { isSupported: true, isBatteryOptimizationEnabled: true },
    public opens = true,
  ) {}

  private record(operation: string): void {
    this.calls.push(operation);
    // Logged before the throw, so a failed operation still appears in `calls`; the async callers
    // turn the throw into a rejected promise.
    if (this.failWith) throw this.failWith;
  }

  async getBatteryRestrictionSnapshot(): Promise<BatteryRestrictionSnapshot> {
    this.record('getBatteryRestrictionSnapshot');
    return this.snapshot;
  }
  async openAutoStartSettings(): Promise<boolean> {
    this.record('openAutoStartSettings');
    return this.opens;
  }
  async openBatteryOptimizationSettings(): Promise<boolean> {
    this.record('openBatteryOptimizationSettings');
    return this.opens;
  }
  async requestIgnoreBatteryOptimizations(): Promise<void> {
    this.record('requestIgnoreBatteryOptimizations');
  }
}
