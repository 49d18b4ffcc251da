import type { ProtectionAlertType } from '../native/host-plugin';
import type { RuleSet } from './engine/rule-set';
import type { UsageInterval } from '../domain/usage-ledger';

export type SimPlatform = 'android' | 'ios';
export type ScreenTimeState = 'approved' | 'denied' | 'notDetermined';

/** The Android grants the blocker needs; automatic time is two system switches. */
export interface AndroidGrants {
  notification: boolean;
  overlay: boolean;
  usageStats: boolean;
  /** The app is exempt from battery optimisation ("unrestricted"). */
  batteryOptimization: boolean;
  automaticDateTime: boolean;
  automaticTimeZone: boolean;
}

export type GrantName = keyof AndroidGrants | 'automaticTime' | 'screenTime';

/** The alerts the host can raise: the contract's types but "none", which means no alert. */
export type AlertType = Exclude<ProtectionAlertType, 'none'>;

export interface PendingAlert {
  /** One of `AlertType`; other texts pass through to the app as they are. */
  type: string;
  detectedSinceMillis?: number;
  offlineEndedAtMillis?: number;
  offlineUsageDurationMillis?: number;
}

/** What the user does with a system prompt or settings screen the app opens. */
export type SystemPromptBehaviour = 'ask' | 'allow' | 'deny';

/**
 * How the stand-in rewarded ad behaves: `ask` shows it and waits for the user to close it;
 * `reward` plays it to the end by itself; `closeEarly` is closed before the reward; `loadFail`
 * and `showFail` fail; `never` never reports back.
 */
export type AdMode = 'ask' | 'reward' | 'closeEarly' | 'loadFail' | 'showFail' | 'never';

export interface AdBehaviour {
  mode: AdMode;
  /** How long the ad plays before the reward, in real milliseconds. */
  durationMs: number;
  /** Whether "initializeGroMoreAds" succeeds. */
  initializeSucceeds: boolean;
  androidAppId: string;
  iosAppId: string;
  rewardedCodeId: string;
}

export type ShareResultSetting = 'ask' | 'success' | 'dismissed' | 'unavailable';

export type FaultMode = 'silent' | 'slow' | 'failing';

export interface Fault {
  mode: FaultMode;
  delayMs: number;
}

/** What fills the screen: Varnolt itself, the launcher, or another app (its block screen when blocked). */
export type Foreground =
  { kind: 'varnolt' } | { kind: 'launcher' } | { kind: 'app'; packageName: string; sinceMs: number };

export interface ServiceOutage {
  sinceMs: number;
  /** Time spent in apps the rules block while the service was down. */
  violationMs: number;
}

/** The simulated phone; everything here survives a reload. */
/** The phone's on/off settings that the panel and tests switch. */
export type DeviceSwitch =
  | 'batteryQuerySupported'
  | 'canOpenAutoStartSettings'
  | 'autoStartEnabled'
  | 'installedAppsBlocked'
  | 'mailAppInstalled'
  | 'blockerServiceRunning'
  | 'protectionArmed';

export interface DeviceState {
  version: 1;
  platform: SimPlatform;
  vendor: string;
  model: string;
  systemVersion: string;
  grants: AndroidGrants;
  screenTime: ScreenTimeState;
  /** The battery-restriction query works on this device. */
  batteryQuerySupported: boolean;
  canOpenAutoStartSettings: boolean;
  autoStartEnabled: boolean;
  installedAppsBlocked: boolean;
  mailAppInstalled: boolean;
  blockerServiceRunning: boolean;
  protectionArmed: boolean;
  serviceOutage: ServiceOutage | null;
  /** The last rule set synced, and the payload it came from. */
  rules: RuleSet | null;
  lastSync: Record<string, unknown> | null;
  lastSyncAtMs: number | null;
  promptMessage: string | null;
  usage: UsageInterval[];
  varnoltOpens: number[];
  /** Moments Varnolt left the foreground, ascending. */
  varnoltLeaves: number[];
  foreground: Foreground;
  shortUseUntilMs: number;
  pendingShortUse: boolean;
  alerts: PendingAlert[];
  reinstallAlert: PendingAlert | null;
  ads: AdBehaviour;
  shareResult: ShareResultSetting;
  systemPrompts: SystemPromptBehaviour;
  faults: Record<string, Fault>;
  clockOffsetMs: number;
  umengPolicyGranted: boolean | null;
  /** How the host started the Umeng SDK, once it has. */
  umengSdk: { channel: string; pageCollection: string | null } | null;
  clipboard: string;
}

export interface VendorPreset {
  vendor: string;
  model: string;
  systemVersion: string;
  /** The vendor ships an auto-start manager. */
  autoStart: boolean;
}

export const androidPresets: VendorPreset[] = [
  { vendor: 'Google', model: 'Pixel 8', systemVersion: '14', autoStart: false },
  { vendor: 'samsung', model: 'Galaxy S24', systemVersion: '14', autoStart: false },
  { vendor: 'Xiaomi', model: 'Xiaomi 14', systemVersion: '14', autoStart: true },
  { vendor: 'HUAWEI', model: 'Mate 60', systemVersion: '12', autoStart: true },
  { vendor: 'HONOR', model: 'Magic6', systemVersion: '14', autoStart: true },
  { vendor: 'OPPO', model: 'Find X7', systemVersion: '14', autoStart: true },
  { vendor: 'realme', model: 'GT 5', systemVersion: '14', autoStart: true },
  { vendor: 'OnePlus', model: 'OnePlus 12', systemVersion: '14', autoStart: true },
  { vendor: 'vivo', model: 'X100', systemVersion: '14', autoStart: true },
  { vendor: 'iQOO', model: 'iQOO 12', systemVersion: '14', autoStart: true },
];

export const iosPreset: VendorPreset = {
  vendor: 'Apple',
  model: 'iPhone 15',
  systemVersion: '17.5',
  autoStart: false,
};

export const defaultAdBehaviour = (interactive: boolean): AdBehaviour => ({
  mode: interactive ? 'ask' : 'reward',
  durationMs: interactive ? 5000 : 0,
  initializeSucceeds: true,
  androidAppId: '5400001',
  iosAppId: '5400002',
  rewardedCodeId: '980000001',
});

/**
 * A phone that is set up and ready: every grant given, automatic time on, the blocker service not
 * yet started, nothing synced. Tests of the permission flow take grants away with the controls.
 */
export function defaultDeviceState(platform: SimPlatform = 'android', interactive = false): DeviceState {
  const preset = platform === 'ios' ? iosPreset : androidPresets[0];
  return {
    version: 1,
    platform,
    vendor: preset.vendor,
    model: preset.model,
    systemVersion: preset.systemVersion,
    grants: {
      notification: true,
      overlay: true,
      usageStats: true,
      batteryOptimization: true,
      automaticDateTime: true,
      automaticTimeZone: true,
    },
    screenTime: 'approved',
    batteryQuerySupported: platform === 'android',
    canOpenAutoStartSettings: preset.autoStart,
    autoStartEnabled: false,
    installedAppsBlocked: false,
    mailAppInstalled: true,
    blockerServiceRunning: false,
    protectionArmed: false,
    serviceOutage: null,
    rules: null,
    lastSync: null,
    lastSyncAtMs: null,
    promptMessage: null,
    usage: [],
    varnoltOpens: [],
    varnoltLeaves: [],
    foreground: { kind: 'varnolt' },
    shortUseUntilMs: 0,
    pendingShortUse: false,
    alerts: [],
    reinstallAlert: null,
    ads: defaultAdBehaviour(interactive),
    shareResult: interactive ? 'ask' : 'success',
    systemPrompts: interactive ? 'ask' : 'allow',
    faults: {},
    clockOffsetMs: 0,
    umengPolicyGranted: null,
    umengSdk: null,
    clipboard: '',
  };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored state merged over the defaults, so a state saved by an older simulator still loads. */
export function restoreDeviceState(saved: unknown, fallback: DeviceState): DeviceState {
  if (!isObject(saved) || saved.version !== 1) return fallback;
  const merged = { ...fallback, ...saved } as DeviceState;
  merged.grants = { ...fallback.grants, ...(isObject(saved.grants) ? saved.grants : {}) };
  merged.ads = { ...fallback.ads, ...(isObject(saved.ads) ? saved.ads : {}) };
  merged.faults = isObject(saved.faults) ? (saved.faults as Record<string, Fault>) : {};
  if (!Array.isArray(merged.usage)) merged.usage = [];
  if (!Array.isArray(merged.varnoltOpens)) merged.varnoltOpens = [];
  if (!Array.isArray(merged.varnoltLeaves)) merged.varnoltLeaves = [];
  if (!Array.isArray(merged.alerts)) merged.alerts = [];
  if (!isObject(merged.foreground)) merged.foreground = { kind: 'varnolt' };
  return merged;
}
