import { BuildSettings } from '../common/build-settings';
import { LoggerUtil } from '../core/logger-util';
import { SingleFlight } from '../core/single-flight';
import { AutomaticTimeSettingsStatus } from '../models/automatic-time-settings-status';
import { DeviceInfoModel } from '../models/device-info-model';
import { FormatException, isReplyMap } from '../models/map-reader';
import { PendingProtectionAlert } from '../models/pending-protection-alert';
import { PlatformCapabilities } from '../models/platform-capabilities';
import { ScreenTimeAuthorizationStatus } from '../models/screen-time-authorization-status';
import { base64ToBytes } from './base64';
import type { BatteryOptimization, BatteryRestrictionSnapshot } from './battery-optimization';
import { capacitorHapticFallback, type HapticFallback } from './haptic-fallback';
import { SYNC_CHANNEL, type HostMethodName, type HostMethods } from './host-plugin';
import { PluginMethodChannel, type MethodCall, type MethodChannel } from './method-channel';
import { PluginBatteryOptimization } from './plugin-battery-optimization';
import { withTimeout } from './with-timeout';

/** State queries give up after this long, so a silent host never stalls a screen. */
export const STATE_QUERY_LIMIT_MS = 4000;

/** A callback for a call the host makes into the app. */
export type NativeEventListener = () => void | Promise<void>;

type Gate = (capabilities: PlatformCapabilities) => boolean;
type ArgsOf<M extends HostMethodName> = HostMethods[M]['args'] extends undefined ? [] : [HostMethods[M]['args']];

const androidFlow: Gate = (c) => c.usesAndroidPermissionFlow;
const protectionAlerts: Gate = (c) => c.supportsProtectionAlerts;
const reinstallAlerts: Gate = (c) => c.supportsReinstallProtectionAlerts;

/** Returned when a device-info load fails: counts as loaded, so a failing host is not asked again. */
const fallbackDeviceInfo = DeviceInfoModel.fromMap({ platform: 'android' });

function isHuaweiOrHonor(vendor: string): boolean {
  return vendor.includes('huawei') || vendor.includes('honor');
}

/**
 * The single gateway to the native host on the sync channel. Every operation has its platform
 * gate, a fixed fallback and a debug line on failure; none of them throws. What the host reports
 * about itself is cached, and concurrent loads share one call.
 */
export class MethodChannelService {
  private static shared: MethodChannelService | null = null;

  static get instance(): MethodChannelService {
    return (MethodChannelService.shared ??= new MethodChannelService());
  }


  private capabilities: PlatformCapabilities | null = null;
  private readonly capabilitiesLoad = new SingleFlight<PlatformCapabilities>();
  private deviceInfo: DeviceInfoModel = DeviceInfoModel.empty;
  private readonly deviceInfoLoad = new SingleFlight<DeviceInfoModel>();
  private readonly initRun = new SingleFlight<void>();
  private readonly nativeAppResumedListeners = new Set<NativeEventListener>();
  private readonly pendingShortUseRequestListeners = new Set<NativeEventListener>();

  constructor(
    private readonly hostChannel: MethodChannel = new PluginMethodChannel(SYNC_CHANNEL),
    private readonly battery: BatteryOptimization = new PluginBatteryOptimization(),
    private readonly haptics: HapticFallback = capacitorHapticFallback,
    /** The support address sent as "recipient" of feedback mails. */
    private readonly feedbackRecipient: string = BuildSettings.feedbackEmail,
  ) {
    hostChannel.setMethodCallHandler((call) => this.handleNativeCall(call));
  }

  /** The sync channel itself, for the few callers that speak their own methods on it ("syncRules", GroMore). */
  get channel(): MethodChannel {
    return this.hostChannel;
  }

  // Synchronous views of the cached capabilities (the defaults until they are loaded).

  get platformCapabilities(): PlatformCapabilities {
    return this.capabilities ?? PlatformCapabilities.defaults;
  }

  get isAndroid(): boolean {
    return this.platformCapabilities.isAndroid;
  }

  get isIos(): boolean {
    return this.platformCapabilities.isIos;
  }

  get supportsPendingShortUseRequest(): boolean {
    return this.platformCapabilities.supportsPendingShortUseRequests;
  }

  get supportsBlockPromptMessage(): boolean {
    return this.platformCapabilities.supportsBlockPromptMessage;
  }

  // Loading what the host reports about itself.

  /** Loaded once per process; a failed load caches the defaults, so it is not retried. */
  async getPlatformCapabilities(): Promise<PlatformCapabilities> {
    if (this.capabilities) return this.capabilities;
    return this.capabilitiesLoad.run(async () => {
      try {
        const reply = await this.timed(this.invoke('getPlatformCapabilities'));
        this.capabilities = PlatformCapabilities.fromMap(isReplyMap(reply) ? reply : {});
      } catch (error) {
        this.logError('getPlatformCapabilities', error);
        this.capabilities = PlatformCapabilities.defaults;
      }
      return this.capabilities;
    });
  }

  /** Asked again while the model has no platform; a failed load keeps an Android model (loaded). */
  async getDeviceInfo(): Promise<DeviceInfoModel> {
    if (this.deviceInfo.isLoaded) return this.deviceInfo;
    return this.deviceInfoLoad.run(async () => {
      try {
        const reply = await this.timed(this.invoke('getDeviceInfo'));
        this.deviceInfo = isReplyMap(reply) ? DeviceInfoModel.fromMap(reply) : DeviceInfoModel.empty;
      } catch (error) {
        this.logError('getDeviceInfo', error);
        this.deviceInfo = fallbackDeviceInfo;
      }
      return this.deviceInfo;
    });
  }

  /** Loads capabilities and device info together; concurrent callers share the run. */
  init(): Promise<void> {
    return this.initRun.run(async () => {
      await Promise.all([this.getPlatformCapabilities(), this.getDeviceInfo()]);
    });
  }

  // Permissions and the blocker service (Android permission flow).

  startBlockerService(): Promise<void> {
    return this.action('startBlockerService', androidFlow);
  }

  checkNotificationPermission(): Promise<boolean> {
    return this.flag('checkNotificationPermission', 'checkNotificationPermission', androidFlow, true);
  }

  checkOverlayPermission(): Promise<boolean> {
    return this.flag('checkOverlayPermission', 'checkOverlayPermission', androidFlow, true);
  }

  checkUsageStatsPermission(): Promise<boolean> {
    return this.flag('checkUsageStatsPermission', 'checkUsageStatsPermission', androidFlow, true);
  }

  checkAutomaticTimeSettings(): Promise<AutomaticTimeSettingsStatus> {
    return this.guarded(
      'checkAutomaticTimeSettings',
      AutomaticTimeSettingsStatus.allOff,
      { gate: androidFlow, gated: AutomaticTimeSettingsStatus.allOn },
      async () => {
        const reply = await this.invoke('checkAutomaticTimeSettings');
        return isReplyMap(reply) ? AutomaticTimeSettingsStatus.fromMap(reply) : AutomaticTimeSettingsStatus.allOff;
      },
    );
  }

  requestNotificationPermission(): Promise<void> {
    return this.action('requestNotificationPermission', androidFlow);
  }

  requestOverlayPermission(): Promise<void> {
    return this.action('requestOverlayPermission', androidFlow);
  }

  requestUsageStatsPermission(): Promise<void> {
    return this.action('requestUsageStatsPermission', androidFlow);
  }

  requestAutomaticTimeSettings(): Promise<void> {
    return this.action('requestAutomaticTimeSettings', androidFlow);
  }

  /** The app's page in the system settings. */
  openAppPermissionSettings(): Promise<void> {
    return this.action('openAppPermissionSettings', androidFlow);
  }

  isInstalledAppsPermissionBlocked(): Promise<boolean> {
    return this.flag('isInstalledAppsPermissionBlocked', 'checkInstalledAppsPermissionBlocked', androidFlow, false);
  }

  /** One fresh map per installed app; "icon" holds the image bytes. */
  getInstalledAppsWithUsage(): Promise<Record<string, unknown>[]> {
    return this.guarded(
      'getInstalledAppsWithUsage',
      [],
      { gate: (c) => c.supportsInstalledAppPicker, gated: [] },
      async () => {
        const reply = await this.invoke('getInstalledAppsWithUsage');
        if (reply === undefined || reply === null) return [];
        if (!Array.isArray(reply)) throw new FormatException('the installed apps are not a list');
        return reply.map((entry) => {
          if (!isReplyMap(entry)) throw new FormatException('an installed app is not a map');
          const copy: Record<string, unknown> = { ...entry };
          if (typeof copy.icon === 'string') {
            const bytes = base64ToBytes(copy.icon);
            if (bytes) copy.icon = bytes;
            else delete copy.icon;
          }
          return copy;
        });
      },
    );
  }

  // Screen Time (iOS).

  getScreenTimeAuthorizationStatus(): Promise<ScreenTimeAuthorizationStatus> {
    return this.guarded('getScreenTimeAuthorizationStatus', ScreenTimeAuthorizationStatus.fallback, null, async () => {
      const reply = await this.timed(this.invoke('getScreenTimeAuthorizationStatus'));
      return isReplyMap(reply) ? ScreenTimeAuthorizationStatus.fromMap(reply) : ScreenTimeAuthorizationStatus.fallback;
    });
  }

  requestScreenTimeAuthorization(): Promise<boolean> {
    return this.guarded('requestScreenTimeAuthorization', false, null, async () => {
      const reply = await this.invoke('requestScreenTimeAuthorization');
      if (typeof reply === 'boolean') return reply;
      if (isReplyMap(reply)) return ScreenTimeAuthorizationStatus.fromMap(reply).isAuthorized;
      return false;
    });
  }

  // Protection alerts.

  getPendingProtectionAlert(): Promise<PendingProtectionAlert> {
    return this.alert('getPendingProtectionAlert', protectionAlerts);
  }

  getPendingTimeProtectionAlert(): Promise<PendingProtectionAlert> {
    return this.alert('getPendingTimeProtectionAlert', protectionAlerts);
  }

  getPendingReinstallProtectionAlert(): Promise<PendingProtectionAlert> {
    return this.alert('getPendingReinstallProtectionAlert', reinstallAlerts);
  }

  acknowledgeProtectionAlert(): Promise<boolean> {
    return this.flag('acknowledgeProtectionAlert', 'acknowledgeProtectionAlert', protectionAlerts, true);
  }

  acknowledgeReinstallProtectionAlert(): Promise<boolean> {
    return this.flag('acknowledgeReinstallProtectionAlert', 'acknowledgeReinstallProtectionAlert', reinstallAlerts, true);
  }

  areProtectionAlertsArmed(): Promise<boolean> {
    return this.flag('areProtectionAlertsArmed', 'areProtectionAlertsArmed', protectionAlerts, false);
  }

  /** A time alert first; otherwise whether any other alert is pending. */
  async hasAnyPendingProtectionAlert(): Promise<boolean> {
    if ((await this.getPendingTimeProtectionAlert()).hasPending) return true;
    return (await this.getPendingProtectionAlert()).hasPending;
  }

  // Short use and blocking state.

  /** True when a block-screen request was pending; the host clears it. */
  consumePendingShortUseRequest(): Promise<boolean> {
    return this.flag(
      'consumePendingShortUseRequest',
      'consumePendingShortUseRequest',
      (c) => c.supportsPendingShortUseRequests,
      false,
    );
  }

  grantShortUseMinutes(minutes: number): Promise<boolean> {
    return this.guarded(
      'grantShortUseMinutes',
      false,
      null,
      async () => (await this.invoke('grantShortUseMinutes', Math.trunc(minutes))) === true,
    );
  }

  getShortUseRemainingMillis(): Promise<number> {
    return this.guarded('getShortUseRemainingMillis', 0, null, async () => {
      const reply = await this.invoke('getShortUseRemainingMillis');
      return typeof reply === 'number' && Number.isFinite(reply) ? Math.trunc(reply) : 0;
    });
  }

  hasBlockedLimitedGroup(): Promise<boolean> {
    return this.flag('hasBlockedLimitedGroup', 'hasBlockedLimitedGroup', null, false);
  }

  setBlockPromptMessage(message: string): Promise<boolean> {
    return this.guarded(
      'setBlockPromptMessage',
      false,
      { gate: (c) => c.supportsBlockPromptMessage, gated: false },
      async () => (await this.invoke('setBlockPromptMessage', message)) === true,
    );
  }

  // Utilities.

  /** A two-second vibration; a heavy haptic impact when the host cannot vibrate. */
  async vibrate(): Promise<void> {
    try {
      await this.invoke('vibrate', { durationMs: 2000 });
    } catch (error) {
      this.logError('vibrate', error);
      try {
        await this.haptics.heavyImpact();
      } catch {
        // No haptics either (a desktop browser): nothing more to try.
      }
    }
  }

  openAppRating(): Promise<boolean> {
    return this.flag('openAppRating', 'openAppRating', null, false);
  }

  /** True when a mail composer was opened. */
  composeFeedbackEmail(body: string, chooserTitle: string, subject: string): Promise<boolean> {
    return this.guarded('composeFeedbackEmail', false, null, async () => {
      const reply = await this.invoke('composeFeedbackEmail', {
        chooserTitle,
        recipient: this.feedbackRecipient,
        subject,
        body,
      });
      return reply === true;
    });
  }

  // Battery optimisation (Android only, decided on the cached capabilities without loading them).

  getBatteryRestrictionSnapshot(): Promise<BatteryRestrictionSnapshot | undefined> {
    return this.guarded('getBatteryRestrictionSnapshot', undefined, null, async () =>
      this.isAndroid ? await this.battery.getBatteryRestrictionSnapshot() : undefined,
    );
  }

  /** Opens the vendor's screen that lets the app run in the background. */
  requestIgnoreBatteryOptimizations(): Promise<void> {
    return this.guarded('requestIgnoreBatteryOptimizations', undefined, null, async () => {
      if (!this.isAndroid) return;
      const vendor = (await this.getDeviceInfo()).vendor.toLowerCase();
      if (isHuaweiOrHonor(vendor)) {
        await this.openHuaweiHonorBackgroundRunSettings();
      } else if (vendor.includes('oppo') || vendor.includes('realme') || vendor.includes('oneplus')) {
        await this.openAppPermissionSettings();
      } else if (vendor.includes('vivo') || vendor.includes('iqoo')) {
        await this.battery.openBatteryOptimizationSettings();
      } else {
        await this.battery.requestIgnoreBatteryOptimizations();
      }
    });
  }

  /** True when a settings screen was opened. */
  openAutoStartSettings(): Promise<boolean> {
    return this.guarded('openAutoStartSettings', false, null, async () => {
      if (!this.isAndroid) return false;
      const vendor = (await this.getDeviceInfo()).vendor.toLowerCase();
      if (isHuaweiOrHonor(vendor)) return this.openHuaweiHonorBackgroundRunSettings();
      return (await this.battery.openAutoStartSettings()) === true;
    });
  }

  private openHuaweiHonorBackgroundRunSettings(): Promise<boolean> {
    return this.flag('openHuaweiHonorBackgroundRunSettings', 'openHuaweiHonorBackgroundRunSettings', null, false);
  }

  // Calls from the host.

  addNativeAppResumedListener(callback: NativeEventListener): void {
    this.nativeAppResumedListeners.add(callback);
  }

  removeNativeAppResumedListener(callback: NativeEventListener): void {
    this.nativeAppResumedListeners.delete(callback);
  }

  addPendingShortUseRequestListener(callback: NativeEventListener): void {
    this.pendingShortUseRequestListeners.add(callback);
  }

  removePendingShortUseRequestListener(callback: NativeEventListener): void {
    this.pendingShortUseRequestListeners.delete(callback);
  }

  private async handleNativeCall(call: MethodCall): Promise<null> {
    if (call.method === 'onNativeAppResumed') this.dispatch(this.nativeAppResumedListeners, call.method);
    else if (call.method === 'onPendingShortUseRequest') this.dispatch(this.pendingShortUseRequestListeners, call.method);
    return null;
  }

  /** Over a copy, so a listener may remove itself; one failing listener does not stop the rest. */
  private dispatch(listeners: Set<NativeEventListener>, event: string): void {
    for (const listener of [...listeners]) {
      const report = (error: unknown) => LoggerUtil.e(`MethodChannelService: ${event} listener failed`, error);
      try {
        void Promise.resolve(listener()).catch(report);
      } catch (error) {
        report(error);
      }
    }
  }

  // Plumbing.

  private invoke<M extends HostMethodName>(method: M, ...args: ArgsOf<M>): Promise<unknown> {
    return this.hostChannel.invokeMethod(method, args[0]);
  }

  private timed<T>(call: Promise<T>): Promise<T> {
    return withTimeout(call, STATE_QUERY_LIMIT_MS);
  }

  private logError(operation: string, error: unknown): void {
    LoggerUtil.d('MethodChannelService.' + operation + '() Error: ' + String(error));
  }

  /** Runs `body` behind an optional capability gate; any error is logged and gives `fallback`. */
  private async guarded<T>(
    operation: string,
    fallback: T,
    gate: { gate: Gate; gated: T } | null,
    body: () => Promise<T>,
  ): Promise<T> {
    try {
      if (gate && !gate.gate(await this.getPlatformCapabilities())) return gate.gated;
      return await body();
    } catch (error) {
      this.logError(operation, error);
      return fallback;
    }
  }

  /** A method without argument whose reply counts as true only when it is exactly true. */
  private flag(operation: string, method: NoArgMethod, gate: Gate | null, gated: boolean): Promise<boolean> {
    return this.guarded(operation, false, gate && { gate, gated }, async () => (await this.invoke(method)) === true);
  }

  /** A method without argument or reply. */
  private action(method: NoArgMethod, gate: Gate): Promise<void> {
    return this.guarded(method, undefined, { gate, gated: undefined }, async () => {
      await this.invoke(method);
    });
  }

  private alert(method: NoArgMethod, gate: Gate): Promise<PendingProtectionAlert> {
    return this.guarded(method, PendingProtectionAlert.none, { gate, gated: PendingProtectionAlert.none }, async () => {
      const reply = await this.timed(this.invoke(method));
      return isReplyMap(reply) ? PendingProtectionAlert.fromMap(reply) : PendingProtectionAlert.none;
    });
  }
}

type NoArgMethod = { [M in HostMethodName]: HostMethods[M]['args'] extends undefined ? M : never }[HostMethodName];
