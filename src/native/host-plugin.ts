import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The native host, as a Capacitor plugin. This file is the contract a native implementation follows.
 *
 * Calls from the app: `invoke({channel, method, args})`.
 * - `channel` is "com.tembry.varnolt/sync" or "com.tembry.varnolt/umeng".
 * - `method` is the channel method name, one of the keys of `HostMethods` (sync channel) or
 *   `UmengHostMethods` (umeng channel).
 * - `args` is the method's single argument: absent, or a JSON value (text, number, boolean, list or
 *   map) exactly as `HostMethods[method].args` documents it. Byte arrays travel as Base64 text.
 * - The reply is `{ result }` holding `HostMethods[method].reply` (absent or null for methods that
 *   answer nothing). A failure rejects with `{ code, message }`; a method the host does not
 *   implement rejects with code "UNIMPLEMENTED".
 *
 * Calls from the host: the `methodCall` event `{channel, method, args}`, the keys of
 * `HostCallbacks` on the sync channel, both without arguments. The app answers them with no value.
 *
 * Replies are read defensively by the app: a member of the wrong type, a missing reply or a reply
 * of the wrong kind falls back to the documented default of that method.
 */
export interface HostInvokeOptions {
  channel: string;
  method: string;
  args?: unknown;
}

export interface HostInvokeResult {
  result?: unknown;
}

export interface HostMethodCallEvent {
  channel: string;
  method: string;
  args?: unknown;
}

export interface VarnoltHostPlugin {
  invoke(options: HostInvokeOptions): Promise<HostInvokeResult>;
  addListener(
    eventName: 'methodCall',
    listener: (event: HostMethodCallEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const SYNC_CHANNEL = 'com.tembry.varnolt/sync';
export const UMENG_CHANNEL = 'com.tembry.varnolt/umeng';

/** Error codes a host rejects with. */
export const HostErrorCodes = {
  unimplemented: 'UNIMPLEMENTED',
} as const;

/** What the device's host supports. Every member is optional; a missing one takes the default in brackets. */
export interface PlatformCapabilitiesReply {
  /** "android" or "ios" ("android"). */
  platform?: string;
  /** Android permission checks and requests apply (true). */
  usesAndroidPermissionFlow?: boolean;
  /** "getInstalledAppsWithUsage" lists the installed apps (true). */
  supportsInstalledAppPicker?: boolean;
  /** Screen Time authorisation applies (false). */
  supportsScreenTimeAuthorization?: boolean;
  /** The block screen can ask for short use (true). */
  supportsPendingShortUseRequests?: boolean;
  /** "setBlockPromptMessage" is honoured (true). */
  supportsBlockPromptMessage?: boolean;
  /** Protection alerts are reported (true). */
  supportsProtectionAlerts?: boolean;
  /** Reinstall alerts are reported (true). */
  supportsReinstallProtectionAlerts?: boolean;
}

/** Device facts; for each field the first key present wins. */
export interface DeviceInfoReply {
  platform?: string;
  vendor?: string;
  manufacturer?: string;
  model?: string;
  modelIdentifier?: string;
  deviceIdentifier?: string;
  systemVersion?: string;
  androidVersion?: string;
  /** Integers when present. */
  osVersionCode?: number;
  sdkVersion?: number;
  /** Text when present. */
  appVersion?: string;
}

export interface AutomaticTimeSettingsReply {
  autoTimeEnabled?: boolean;
  autoTimeZoneEnabled?: boolean;
  /** When absent, the app takes the conjunction of the other two. */
  allEnabled?: boolean;
}

export interface InstalledAppEntry {
  name?: string;
  /** The package name; older hosts send "packageName" instead. */
  identifier?: string;
  packageName?: string;
  /** Icon image bytes (PNG), as Base64 text. */
  icon?: string;
  /** Further members (usage figures) are passed through to the picker unchanged. */
  [key: string]: unknown;
}

export interface ScreenTimeAuthorizationReply {
  /** "approved" or "authorized", "denied", anything else means not determined; any letter case. */
  state?: string;
  /** When absent, authorised exactly when the state is approved. */
  isAuthorized?: boolean;
}

export type ProtectionAlertType =
  | 'none'
  | 'screenTime'
  | 'reinstall'
  | 'serviceOffline'
  | 'batteryOptimization'
  | 'notification'
  | 'usageStats'
  | 'overlay'
  | 'timeSettings';

export interface PendingProtectionAlertReply {
  /** A `ProtectionAlertType`; "none" when absent. Unknown types still count as a pending alert. */
  type?: string;
  /** Milliseconds since the epoch; fractions are truncated. */
  detectedSinceMillis?: number;
  offlineEndedAtMillis?: number;
  /** Milliseconds. */
  offlineUsageDurationMillis?: number;
}

export interface FeedbackEmailArgs {
  chooserTitle: string;
  recipient: string;
  subject: string;
  body: string;
}

export interface GroMoreAdsConfigReply {
  androidAppId?: string;
  iosAppId?: string;
  rewardedCodeId?: string;
}

/** One method of a channel: its single argument (`undefined` = none) and its reply. */
interface HostMethod<A, R> {
  args: A;
  reply: R;
}

/**
 * Every method of the sync channel. Booleans count as true only when the reply is exactly `true`;
 * `null` replies mean the method answers nothing.
 */
export interface HostMethods {
  getPlatformCapabilities: HostMethod<undefined, PlatformCapabilitiesReply>;
  getDeviceInfo: HostMethod<undefined, DeviceInfoReply>;
  startBlockerService: HostMethod<undefined, null>;
  checkNotificationPermission: HostMethod<undefined, boolean>;
  checkOverlayPermission: HostMethod<undefined, boolean>;
  checkUsageStatsPermission: HostMethod<undefined, boolean>;
  checkAutomaticTimeSettings: HostMethod<undefined, AutomaticTimeSettingsReply>;
  requestNotificationPermission: HostMethod<undefined, null>;
  requestOverlayPermission: HostMethod<undefined, null>;
  requestUsageStatsPermission: HostMethod<undefined, null>;
  requestAutomaticTimeSettings: HostMethod<undefined, null>;
  /** Opens the app's page in the system settings. */
  openAppPermissionSettings: HostMethod<undefined, null>;
  /** True when the system (or a vendor) blocks reading the installed-apps list. */
  checkInstalledAppsPermissionBlocked: HostMethod<undefined, boolean>;
  getInstalledAppsWithUsage: HostMethod<undefined, InstalledAppEntry[]>;
  getScreenTimeAuthorizationStatus: HostMethod<undefined, ScreenTimeAuthorizationReply>;
  /** Either the granted flag or the resulting status. */
  requestScreenTimeAuthorization: HostMethod<undefined, boolean | ScreenTimeAuthorizationReply>;
  getPendingProtectionAlert: HostMethod<undefined, PendingProtectionAlertReply>;
  getPendingTimeProtectionAlert: HostMethod<undefined, PendingProtectionAlertReply>;
  getPendingReinstallProtectionAlert: HostMethod<undefined, PendingProtectionAlertReply>;
  acknowledgeProtectionAlert: HostMethod<undefined, boolean>;
  acknowledgeReinstallProtectionAlert: HostMethod<undefined, boolean>;
  areProtectionAlertsArmed: HostMethod<undefined, boolean>;
  /** True once per pending block-screen request, which it clears. */
  consumePendingShortUseRequest: HostMethod<undefined, boolean>;
  /** The argument is the whole number of minutes itself, not a map. */
  grantShortUseMinutes: HostMethod<number, boolean>;
  /** Whole milliseconds of short use left. */
  getShortUseRemainingMillis: HostMethod<undefined, number>;
  hasBlockedLimitedGroup: HostMethod<undefined, boolean>;
  /** The argument is the prompt text itself. */
  setBlockPromptMessage: HostMethod<string, boolean>;
  vibrate: HostMethod<{ durationMs: number }, null>;
  openAppRating: HostMethod<undefined, boolean>;
  /** True when a mail composer was opened. */
  composeFeedbackEmail: HostMethod<FeedbackEmailArgs, boolean>;
  openHuaweiHonorBackgroundRunSettings: HostMethod<undefined, boolean>;
  /**
   * The whole rule set as one JSON text (a `SyncPayload`, see `src/models/sync-payload.ts`); the
   * host replaces its previous rule set with it. The reply is ignored.
   */
  syncRules: HostMethod<string, unknown>;
  getGroMoreAdsConfig: HostMethod<undefined, GroMoreAdsConfigReply>;
  initializeGroMoreAds: HostMethod<{ appId: string }, boolean>;
  /** Fails with the message "Reward not earned" when the ad was closed early. */
  showGroMoreRewardedAd: HostMethod<{ codeId: string }, boolean>;
  cancelGroMoreRewardedAd: HostMethod<undefined, null>;
}

export type HostMethodName = keyof HostMethods;

/** The umeng channel. */
export interface UmengHostMethods {
  /** The user's answer to the privacy policy; the host hands it to the Umeng SDK before it starts. */
  submitPolicyGrantResult: HostMethod<{ granted: boolean }, null>;
  /** Starts the Umeng common SDK (only after a granted policy); each key is 24 hexadecimal characters. */
  initCommon: HostMethod<{ androidAppKey: string; iosAppKey: string; channel: string }, null>;
  /** "manual": pages are counted only when reported (the app reports none). */
  setPageCollectionMode: HostMethod<{ mode: 'manual' | 'auto' }, null>;
}

/** Calls the host makes into the app on the sync channel; the app answers each with no value. */
export interface HostCallbacks {
  /** The app came back to the foreground. */
  onNativeAppResumed: HostMethod<undefined, null>;
  /** The user asked for short use on the block screen; a request is now pending. */
  onPendingShortUseRequest: HostMethod<undefined, null>;
}

/** On a phone the native plugin answers; in a browser the device simulator does, loaded on first call. */
export const VarnoltHost = registerPlugin<VarnoltHostPlugin>('VarnoltHost', {
  // A literal test of the build variable, so a build without the simulator drops its chunks.
  web:
    import.meta.env.VITE_SIMULATOR !== 'false'
      ? () => import('../simulator/web-host').then((m) => m.createWebHost())
      : undefined,
});
