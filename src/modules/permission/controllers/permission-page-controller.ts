import { makeAutoObservable } from 'mobx';
import { navigator as appNavigator, type AppNavigator } from '../../../app/navigator';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../core/app-lifecycle';
import { LoggerUtil } from '../../../core/logger-util';
import { SingleFlight } from '../../../core/single-flight';
import { AutomaticTimeSettingsStatus } from '../../../models/automatic-time-settings-status';
import type { PendingProtectionAlert } from '../../../models/pending-protection-alert';
import { PlatformCapabilities } from '../../../models/platform-capabilities';
import { ScreenTimeAuthorizationStatus } from '../../../models/screen-time-authorization-status';
import { MethodChannelService } from '../../../native/method-channel-service';
import { StorageKeys } from '../../../services/storage-keys';
import { StorageService } from '../../../services/storage-service';
import { ShareRewardQuotaUtil } from '../../../utils/share-reward-quota-util';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { findSettingsController } from '../../home/controllers/settings-controller-lookup';
import type { MessageKey } from '../../../languages/keys';
import { defaultPermissionPresenters, type PermissionPresenters } from './permission-presenters';
import { offersShareToSkip, protectionAlertTitleKey } from './protection-alert-rules';

const permissionRoute = '/permission';
const mainRoute = '/main';
const leaveSettleMs = 80;
const serviceOfflineHintDelayMs = 250;
const serviceOfflineHintMs = 10_000;

/** What the controller asks of the host, all of `MethodChannelService`. */
export type PermissionChannel = Pick<
  MethodChannelService,
  | 'getPlatformCapabilities'
  | 'platformCapabilities'
  | 'getScreenTimeAuthorizationStatus'
  | 'checkAutomaticTimeSettings'
  | 'checkUsageStatsPermission'
  | 'checkOverlayPermission'
  | 'checkNotificationPermission'
  | 'getDeviceInfo'
  | 'getBatteryRestrictionSnapshot'
  | 'requestScreenTimeAuthorization'
  | 'requestIgnoreBatteryOptimizations'
  | 'requestNotificationPermission'
  | 'requestOverlayPermission'
  | 'requestUsageStatsPermission'
  | 'requestAutomaticTimeSettings'
  | 'hasAnyPendingProtectionAlert'
  | 'areProtectionAlertsArmed'
  | 'getPendingTimeProtectionAlert'
  | 'getPendingProtectionAlert'
  | 'acknowledgeProtectionAlert'
  | 'isAndroid'
>;

type Navigation = Pick<AppNavigator, 'currentRoute' | 'canGoBack' | 'back' | 'offAllNamed'>;
type Lifecycle = Pick<typeof appLifecycle, 'addObserver' | 'removeObserver'>;

export interface PermissionPageControllerDeps {
  channel?: PermissionChannel;
  storage?: StorageService;
  navigator?: Navigation;
  lifecycle?: Lifecycle;
  presenters?: PermissionPresenters;
  /** The number of rewarded ads a violation costs (the settings' choice). */
  violationAdCount?: () => number;
  showInfo?: (key: MessageKey, options?: { duration?: number }) => void;
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The status of every grant the blocker needs, the walkthrough that asks for them, the Android
 * bypass for one foreground period, and the place where pending protection alerts are raised once
 * every grant is back. One instance lives for the whole process.
 */
export class PermissionPageController implements AppLifecycleObserver {
  platformCapabilities: PlatformCapabilities = PlatformCapabilities.defaults;
  automaticTimeStatus: AutomaticTimeSettingsStatus = AutomaticTimeSettingsStatus.allOff;
  screenTimeStatus: ScreenTimeAuthorizationStatus = ScreenTimeAuthorizationStatus.fallback;
  isAutomaticTimeEnabled = false;
  isUsageStatsGranted = false;
  isOverlayGranted = false;
  isNotificationGranted = false;
  isBatteryOptimizationIgnored = false;
  isOppoDevice = false;
  isHuaweiOrHonorDevice = false;
  allPermissionsGranted = false;
  isContinuing = false;

  // Per-flow and per-foreground marks; not drawn, so not observed.
  isCheckingPendingAlerts = false;
  isPendingAlertDialogShowing = false;
  pendingAlertHandled = false;
  bypassAllowedThisForeground = false;
  allRequiredHintShown = false;
  awaitingHuaweiHonorConfirmation = false;
  isHuaweiHonorConfirmShowing = false;

  private readonly permissionCheck = new SingleFlight<void>();
  private readonly channel: PermissionChannel;
  private readonly storage: StorageService;
  private readonly navigator: Navigation;
  private readonly lifecycle: Lifecycle;
  private readonly presenters: PermissionPresenters;
  private readonly violationAdCount: () => number;
  private readonly showInfo: (key: MessageKey, options?: { duration?: number }) => void;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(deps: PermissionPageControllerDeps = {}) {
    this.channel = deps.channel ?? MethodChannelService.instance;
    this.storage = deps.storage ?? StorageService.instance;
    this.navigator = deps.navigator ?? appNavigator;
    this.lifecycle = deps.lifecycle ?? appLifecycle;
    this.presenters = deps.presenters ?? defaultPermissionPresenters;
    this.violationAdCount =
      deps.violationAdCount ?? (() => findSettingsController().selectedViolationUseAdCount);
    this.showInfo = deps.showInfo ?? ((key, options) => SnackbarUtil.showInfoByKey(key, options));
    this.delay = deps.delay ?? wait;
    makeAutoObservable<
      this,
      | 'permissionCheck'
      | 'channel'
      | 'storage'
      | 'navigator'
      | 'lifecycle'
      | 'presenters'
      | 'violationAdCount'
      | 'showInfo'
      | 'delay'
    >(
      this,
      {
        isCheckingPendingAlerts: false,
        isPendingAlertDialogShowing: false,
        pendingAlertHandled: false,
        bypassAllowedThisForeground: false,
        allRequiredHintShown: false,
        awaitingHuaweiHonorConfirmation: false,
        isHuaweiHonorConfirmShowing: false,
        permissionCheck: false,
        channel: false,
        storage: false,
        navigator: false,
        lifecycle: false,
        presenters: false,
        violationAdCount: false,
        showInfo: false,
        delay: false,
      },
      { autoBind: true },
    );
    this.lifecycle.addObserver(this);
  }

  onClose(): void {
    this.lifecycle.removeObserver(this);
  }

  get isIosPermissionFlow(): boolean {
    const c = this.platformCapabilities;
    return c.supportsScreenTimeAuthorization && !c.usesAndroidPermissionFlow;
  }

  get usesAndroidPermissionFlow(): boolean {
    return this.platformCapabilities.usesAndroidPermissionFlow;
  }

  /** The Android user chose to go on without every grant in this foreground period. */
  get shouldAllowAndroidPermissionBypassThisForeground(): boolean {
    return this.channel.isAndroid && this.bypassAllowedThisForeground;
  }

  get batteryOptimizationMessageKey(): MessageKey {
    if (this.isOppoDevice) return 'battery_optimization_message_oppo';
    if (this.isHuaweiOrHonorDevice) return 'battery_optimization_message_huawei';
    return 'battery_optimization_message';
  }

  get permissionCheckInFlight(): Promise<void> | null {
    return this.permissionCheck.current;
  }

  /** With side effects the full check (leaving the page, raising alerts); without, the status only. */
  async checkPermissions(options: { handleSideEffects?: boolean } = {}): Promise<void> {
    if (options.handleSideEffects === false) {
      await this.refreshStatus();
      return;
    }
    await this.permissionCheck.run(() => this.runFullCheck());
  }

  private async runFullCheck(): Promise<void> {
    if (!(await this.refreshStatus())) return;
    this.bypassAllowedThisForeground = false;
    await this.leavePage();
    void this.raisePendingAlertIfAny().catch((error: unknown) =>
      LoggerUtil.d('PermissionPageController: raising a pending alert failed: ' + String(error)),
    );
  }

  /** Reads every grant of the current flow; answers whether all are there. */
  private async refreshStatus(): Promise<boolean> {
    const capabilities = await this.channel.getPlatformCapabilities();
    this.setValues({ platformCapabilities: capabilities });

    if (this.isIosPermissionFlow) {
      const status = await this.channel.getScreenTimeAuthorizationStatus();
      const granted = status.isAuthorized;
      this.setValues({
        screenTimeStatus: status,
        allPermissionsGranted: granted,
        isAutomaticTimeEnabled: granted,
        isUsageStatsGranted: granted,
        isOverlayGranted: granted,
        isNotificationGranted: granted,
        isBatteryOptimizationIgnored: granted,
      });
      if (!granted) this.pendingAlertHandled = false;
      return granted;
    }

    await this.refreshVendorFlags();
    const time = await this.channel.checkAutomaticTimeSettings();
    this.setValues({ automaticTimeStatus: time, isAutomaticTimeEnabled: time.allEnabled });
    if (!time.allEnabled) {
      // The other items keep the values of the last complete check.
      this.setValues({ allPermissionsGranted: false });
      this.pendingAlertHandled = false;
      return false;
    }

    const usage = await this.channel.checkUsageStatsPermission();
    this.setValues({ isUsageStatsGranted: usage });
    const overlay = await this.channel.checkOverlayPermission();
    this.setValues({ isOverlayGranted: overlay });
    const notification = await this.channel.checkNotificationPermission();
    this.setValues({ isNotificationGranted: notification });
    const background = await this.checkBackgroundActivity();
    const all = usage && overlay && notification && background;
    this.setValues({ isBatteryOptimizationIgnored: background, allPermissionsGranted: all });
    if (!all) this.pendingAlertHandled = false;
    return all;
  }

  private setValues(values: Partial<Pick<PermissionPageController, WritableStatus>>): void {
    Object.assign(this, values);
  }

  /** Huawei and Honor cannot be asked, so the user's own confirmation stands for the grant. */
  private async checkBackgroundActivity(): Promise<boolean> {
    if (!this.channel.isAndroid) return true;
    if (this.isHuaweiOrHonorDevice) {
      return this.storage.readBool(StorageKeys.huaweiHonorStartupGuideConfirmedV1) ?? false;
    }
    // A failed query comes back empty and counts as not satisfied; an unsupported one as satisfied.
    const snapshot = await this.channel.getBatteryRestrictionSnapshot();
    if (!snapshot) return false;
    if (!snapshot.isSupported) return true;
    return snapshot.isBatteryOptimizationEnabled !== true;
  }

  private async refreshVendorFlags(): Promise<void> {
    if (!this.channel.isAndroid) {
      this.setValues({ isOppoDevice: false, isHuaweiOrHonorDevice: false });
      return;
    }
    try {
      const vendor = (await this.channel.getDeviceInfo()).vendor.toLowerCase();
      this.setValues({
        isOppoDevice: vendor.includes('oppo'),
        isHuaweiOrHonorDevice: vendor.includes('huawei') || vendor.includes('honor'),
      });
    } catch {
      this.setValues({ isOppoDevice: false, isHuaweiOrHonorDevice: false });
    }
  }

  /** Back to where the user came from, or to the main screen when the page is the only one. */
  private async leavePage(afterBypass = false): Promise<void> {
    if (this.navigator.currentRoute !== permissionRoute) return;
    if (!afterBypass && this.navigator.canGoBack) {
      this.navigator.back();
      await this.delay(leaveSettleMs);
      return;
    }
    void this.navigator.offAllNamed(mainRoute);
  }

  /** Continue: the iOS request, or on Android the check and, where allowed, the bypass. */
  async continueFromPermissionPage(): Promise<void> {
    if (this.isContinuing) return;
    this.isContinuing = true;
    try {
      if (this.isIosPermissionFlow) {
        await this.requestScreenTimeAuthorization();
        return;
      }
      await this.checkPermissions();
      if (this.allPermissionsGranted) return;
      const pending = await this.channel.hasAnyPendingProtectionAlert();
      const armed = this.channel.isAndroid ? await this.channel.areProtectionAlertsArmed() : false;
      if (!pending && !armed) {
        this.bypassAllowedThisForeground = true;
        await this.leavePage(true);
      } else if (!this.allPermissionsGranted) {
        this.showInfo('permission_page_bypass_blocked_when_armed');
      }
    } finally {
      this.setValues({ isContinuing: false });
    }
  }

  /** After the page's first frame: a fresh check, and once per foreground the all-required hint. */
  async onPermissionPageShown(): Promise<void> {
    if (this.navigator.currentRoute !== permissionRoute) return;
    this.setValues({ isContinuing: false });
    await this.checkPermissions();
    if (
      this.navigator.currentRoute !== permissionRoute ||
      this.allPermissionsGranted ||
      this.allRequiredHintShown
    )
      return;
    this.allRequiredHintShown = true;
    this.showInfo('permission_page_all_required_hint');
  }

  /** The main screen lets the alert lookup run again on every return to the foreground. */
  allowPendingAlertRecheck(): void {
    if (this.isPendingAlertDialogShowing) return;
    this.pendingAlertHandled = false;
  }

  // ---- Requests (the cards' switches)

  async requestScreenTimeAuthorization(): Promise<void> {
    await this.channel.requestScreenTimeAuthorization();
    await this.checkPermissions();
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    if (!this.channel.isAndroid) return;
    await this.refreshVendorFlags();
    if (this.isHuaweiOrHonorDevice) this.awaitingHuaweiHonorConfirmation = true;
    await this.channel.requestIgnoreBatteryOptimizations();
    await this.checkPermissions();
  }

  async requestNotification(): Promise<void> {
    await this.channel.requestNotificationPermission();
    await this.checkPermissions();
  }

  // The settings pages below are checked again when the app comes back to the foreground.

  requestOverlay(): Promise<void> {
    return this.channel.requestOverlayPermission();
  }

  requestUsageStats(): Promise<void> {
    return this.channel.requestUsageStatsPermission();
  }

  requestAutomaticTimeSettings(): Promise<void> {
    return this.channel.requestAutomaticTimeSettings();
  }

  // ---- Lifecycle

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      if (this.navigator.currentRoute !== permissionRoute) return;
      void this.resumeOnPage().catch((error: unknown) =>
        LoggerUtil.d('PermissionPageController: the check on resume failed: ' + String(error)),
      );
    } else if (state === 'inactive') {
      this.pendingAlertHandled = false;
    } else {
      this.pendingAlertHandled = false;
      this.bypassAllowedThisForeground = false;
      this.allRequiredHintShown = false;
    }
  }

  private async resumeOnPage(): Promise<void> {
    await this.checkPermissions();
    await this.confirmHuaweiHonorLaunchSettings();
  }

  /** Back from the vendor's launch settings: the user tells whether they changed them. */
  async confirmHuaweiHonorLaunchSettings(): Promise<void> {
    if (
      !this.awaitingHuaweiHonorConfirmation ||
      !this.isHuaweiOrHonorDevice ||
      this.isHuaweiHonorConfirmShowing ||
      this.navigator.currentRoute !== permissionRoute
    ) {
      return;
    }
    this.awaitingHuaweiHonorConfirmation = false;
    if (this.storage.readBool(StorageKeys.huaweiHonorStartupGuideConfirmedV1) === true) return;
    this.isHuaweiHonorConfirmShowing = true;
    try {
      const confirmed = await this.presenters.confirmHuaweiHonorLaunchSettings();
      if (confirmed) {
        await this.storage.write(StorageKeys.huaweiHonorStartupGuideConfirmedV1, true);
        await this.checkPermissions();
      }
    } finally {
      this.isHuaweiHonorConfirmShowing = false;
    }
  }

  // ---- Pending protection alerts

  /** Raised once every grant is back: the time alert first, else any other alert. */
  private async raisePendingAlertIfAny(): Promise<void> {
    if (this.isCheckingPendingAlerts || this.isPendingAlertDialogShowing || this.pendingAlertHandled) return;
    this.isCheckingPendingAlerts = true;
    try {
      let alert: PendingProtectionAlert = await this.channel.getPendingTimeProtectionAlert();
      if (!alert.hasPending) alert = await this.channel.getPendingProtectionAlert();
      if (!alert.hasPending) return;
      this.isPendingAlertDialogShowing = true;
      const hint = this.scheduleServiceOfflineHint(alert);
      try {
        const resolved = await this.presenters.showProtectionAlert({
          alert,
          titleKey: protectionAlertTitleKey(alert.type),
          adCount: this.violationAdCount(),
          offerShareToSkip: offersShareToSkip(
            alert.type,
            ShareRewardQuotaUtil.remainingViolationSkip(this.storage),
          ),
          acknowledge: () => this.channel.acknowledgeProtectionAlert(),
        });
        if (resolved) this.pendingAlertHandled = true;
      } finally {
        hint.cancel();
      }
    } finally {
      this.isCheckingPendingAlerts = false;
      this.isPendingAlertDialogShowing = false;
    }
  }

  /** The service was killed while the screen was off: a longer hint on how to keep it alive. */
  private scheduleServiceOfflineHint(alert: PendingProtectionAlert): { cancel(): void } {
    if (!alert.isServiceOffline || !this.channel.isAndroid) return { cancel: () => undefined };
    let cancelled = false;
    void this.delay(serviceOfflineHintDelayMs).then(() => {
      if (cancelled || !this.isPendingAlertDialogShowing) return;
      this.showInfo('snackbar_service_offline_screen_off_hint', { duration: serviceOfflineHintMs });
    });
    return { cancel: () => void (cancelled = true) };
  }
}

type WritableStatus =
  | 'platformCapabilities'
  | 'automaticTimeStatus'
  | 'screenTimeStatus'
  | 'isAutomaticTimeEnabled'
  | 'isUsageStatsGranted'
  | 'isOverlayGranted'
  | 'isNotificationGranted'
  | 'isBatteryOptimizationIgnored'
  | 'isOppoDevice'
  | 'isHuaweiOrHonorDevice'
  | 'allPermissionsGranted'
  | 'isContinuing';
