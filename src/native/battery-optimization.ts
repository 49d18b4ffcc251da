/**
 * The platform's battery-optimisation component (Android). The app reaches it through a second
 * Capacitor plugin, "VarnoltBattery", separate from the host channel because it only wraps system
 * screens and one system query; its web implementation is the device simulator
 * (`src/simulator/web-battery.ts`, `createWebBattery(): VarnoltBatteryPlugin`).
 *
 * Plugin contract (what a native implementation follows). Every method takes no options:
 * - `getBatteryRestrictionSnapshot()` resolves with a `BatteryRestrictionSnapshot`. A device where
 *   the query is unavailable, or where it failed, answers `{ isSupported: false }`.
 * - `openAutoStartSettings()` opens the vendor's auto-start screen and resolves `{ opened }`:
 *   whether some screen was opened.
 * - `openBatteryOptimizationSettings()` opens the system list of battery-optimised apps
 *   (Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS) and resolves `{ opened }`.
 * - `requestIgnoreBatteryOptimizations()` shows the standard "let the app run in the background"
 *   request (Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS for the app's package) and
 *   resolves with no value once the request was started; it does not wait for the user's answer.
 * Failures reject as any Capacitor call does (`{ code, message }`).
 */

/** What the system reports about the app's battery restrictions. */
export interface BatteryRestrictionSnapshot {
  /** False where the platform offers no battery query, and when the query failed on the device. */
  isSupported: boolean;
  /** The system applies battery optimisation to the app (it is not on the exemption list). */
  isBatteryOptimizationEnabled?: boolean;
  /** The device has a vendor auto-start screen that `openAutoStartSettings` can open. */
  canOpenAutoStartSettings?: boolean;
}

export interface OpenSettingsResult {
  opened: boolean;
}

/** The "VarnoltBattery" Capacitor plugin. */
export interface VarnoltBatteryPlugin {
  getBatteryRestrictionSnapshot(): Promise<BatteryRestrictionSnapshot>;
  openAutoStartSettings(): Promise<OpenSettingsResult>;
  openBatteryOptimizationSettings(): Promise<OpenSettingsResult>;
  requestIgnoreBatteryOptimizations(): Promise<void>;
}

/**
 * The component as the app uses it. Operations may throw; `MethodChannelService` wraps each one
 * with its platform gate, fallback and log line.
 */
export interface BatteryOptimization {
  getBatteryRestrictionSnapshot(): Promise<BatteryRestrictionSnapshot>;
  /** True when a settings screen was opened. */
  openAutoStartSettings(): Promise<boolean>;
  /** Opens the system's battery-optimisation settings list; true when it was opened. */
  openBatteryOptimizationSettings(): Promise<boolean>;
  /** Asks the system to exempt the app from battery optimisation. */
  requestIgnoreBatteryOptimizations(): Promise<void>;
}
