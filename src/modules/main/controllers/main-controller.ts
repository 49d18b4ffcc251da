import { action, actionBound, computed, makeObservable, observable } from 'mobx';
import { navigator as appNavigator, type AppNavigator } from '../../../app/navigator';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../core/app-lifecycle';
import { locator } from '../../../core/locator';
import { LoggerUtil } from '../../../core/logger-util';
import { addPostFrameCallback } from '../../../core/post-frame';
import { SingleFlight } from '../../../core/single-flight';
import { ScreenTimeAuthorizationState } from '../../../models/screen-time-authorization-state';
import { MethodChannelService } from '../../../native/method-channel-service';
import { HomeController } from '../../home/controllers/home-controller';
import type { PermissionPageController } from '../../permission/controllers/permission-page-controller';
import { permissionPageControllerOrLoad } from '../../permission/controllers/permission-page-controller-loader';
import type { ScheduleController } from '../../schedule/controllers/schedule-controller';
import { ScheduleControllerSlot } from '../../schedule/controllers/schedule-controller-slot';
import { defaultLaunchGates, type LaunchGates } from './launch-gates';

export const homeTabIndex = 0;
export const scheduleTabIndex = 1;
export const settingsTabIndex = 2;

const permissionRoute = '/permission';
const iosRetryCount = 2;
const iosRetryDelayMs = 200;
const shortUseDialogDelayMs = 80;

type HomeTab = Pick<
  HomeController,
  | 'onHomeVisibilityChanged'
  | 'refreshOnPageEnter'
  | 'refreshShortUseAvailabilityFromNativeResume'
  | 'showShortUsePunishmentDialog'
  | 'refreshRemoteHomeConfig'
>;

type ScheduleTab = Pick<ScheduleController, 'onVisibilityChanged'>;

/** The controllers the main screen works with; each may be absent. The timeline's and the permission one may have to load first. */
export interface MainTabControllers {
  home(): HomeTab | undefined;
  schedule(): ScheduleTab | undefined | Promise<ScheduleTab | undefined>;
  permission(): PermissionPageController | undefined | Promise<PermissionPageController | undefined>;
}

const registeredControllers: MainTabControllers = {
  home: () => locator.tryFind(HomeController),
  schedule: () => {
    const slot = locator.tryFind(ScheduleControllerSlot);
    return slot?.current ?? slot?.load();
  },
  permission: permissionPageControllerOrLoad,
};

export type MainChannel = Pick<
  MethodChannelService,
  | 'platformCapabilities'
  | 'isAndroid'
  | 'supportsPendingShortUseRequest'
  | 'startBlockerService'
  | 'consumePendingShortUseRequest'
  | 'getPendingTimeProtectionAlert'
  | 'getPendingProtectionAlert'
  | 'addNativeAppResumedListener'
  | 'removeNativeAppResumedListener'
  | 'addPendingShortUseRequestListener'
  | 'removePendingShortUseRequestListener'
>;

export interface MainControllerDeps {
  controllers?: MainTabControllers;
  channel?: MainChannel;
  gates?: LaunchGates;
  navigator?: Pick<AppNavigator, 'currentRoute' | 'toNamed'>;
  lifecycle?: Pick<typeof appLifecycle, 'addObserver' | 'removeObserver'>;
  afterFirstFrame?: (callback: () => void) => void;
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The main screen's state (the selected tab) and the app's launch and resume gate: on start and
 * on every return to the foreground it checks the grants and opens the permission page when one is
 * missing, lets the reinstall gate run, starts the blocker service, picks up a short-use request
 * from the block screen and checks for updates.
 */
export class MainController implements AppLifecycleObserver {
  currentIndex = homeTabIndex;

  isHandlingPendingShortUseRequest = false;
  isCheckingForUpdates = false;
  iosAuthorizationRetried = false;
  private closed = false;
  private initialized = false;
  private readonly launchCheck = new SingleFlight<boolean>();
  private readonly controllers: MainTabControllers;
  private readonly channel: MainChannel;
  private readonly gates: LaunchGates;
  private readonly navigator: Pick<AppNavigator, 'currentRoute' | 'toNamed'>;
  private readonly lifecycle: Pick<typeof appLifecycle, 'addObserver' | 'removeObserver'>;
  private readonly afterFirstFrame: (callback: () => void) => void;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(deps: MainControllerDeps = {}) {
    this.controllers = deps.controllers ?? registeredControllers;
    this.channel = deps.channel ?? MethodChannelService.instance;
    this.gates = deps.gates ?? defaultLaunchGates;
    this.navigator = deps.navigator ?? appNavigator;
    this.lifecycle = deps.lifecycle ?? appLifecycle;
    this.afterFirstFrame = deps.afterFirstFrame ?? addPostFrameCallback;
    this.delay = deps.delay ?? wait;
    // Named annotations rather than inference: the main screen makes this controller before its first
    // frame. Only the selected tab is observed; the flags and collaborators are plain fields. The two
    // host listeners and the tab bar's handler are handed over on their own, so they are bound.
    makeObservable<this, 'switchToHomeTab'>(this, {
      currentIndex: observable,
      isLaunchCheckRunning: computed,
      changePage: actionBound,
      switchToHomeTab: action,
      onNativeAppResumed: actionBound,
      onPendingShortUseRequest: actionBound,
    });
  }

  /** Observes the app and the host, and after the first frame runs the launch check. */
  onInit(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.lifecycle.addObserver(this);
    this.channel.addNativeAppResumedListener(this.onNativeAppResumed);
    this.channel.addPendingShortUseRequestListener(this.onPendingShortUseRequest);
    this.afterFirstFrame(() => {
      void this.runInitialHomeFlow().catch((error: unknown) =>
        LoggerUtil.d('MainController: the launch check failed: ' + String(error)),
      );
    });
  }

  onClose(): void {
    this.closed = true;
    this.lifecycle.removeObserver(this);
    this.channel.removeNativeAppResumedListener(this.onNativeAppResumed);
    this.channel.removePendingShortUseRequestListener(this.onPendingShortUseRequest);
  }

  private async runInitialHomeFlow(): Promise<void> {
    const passed = await this.checkPermissionsOnInit();
    if (this.closed) return;
    const bypass = (await this.controllers.permission())?.shouldAllowAndroidPermissionBypassThisForeground ?? false;
    if (!passed && !bypass) return;
    if (this.currentIndex !== homeTabIndex) return;
    await this.controllers.home()?.onHomeVisibilityChanged(true);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.closed) return;
    const recheck = (permission: PermissionPageController | undefined) => {
      permission?.allowPendingAlertRecheck();
      return this.checkPermissionsOnInit();
    };
    const permission = this.controllers.permission();
    void (permission instanceof Promise ? permission.then(recheck) : recheck(permission)).catch(
      (error: unknown) => LoggerUtil.d('MainController: the resume check failed: ' + String(error)),
    );
  }

  /** The host reports the app is back in front. */
  async onNativeAppResumed(): Promise<void> {
    if (this.closed) return;
    (await this.controllers.permission())?.allowPendingAlertRecheck();
    await this.checkPermissionsOnInit();
    const home = this.controllers.home();
    if (home && this.currentIndex === homeTabIndex) await home.refreshShortUseAvailabilityFromNativeResume();
  }

  /** The block screen asked for short use. */
  async onPendingShortUseRequest(): Promise<void> {
    if (this.closed) return;
    await this.maybeHandlePendingShortUseRequest();
  }

  /** The launch and resume check; concurrent callers share the one running. Answers whether it passed. */
  checkPermissionsOnInit(): Promise<boolean> {
    return this.launchCheck.run(() => this.runLaunchCheck());
  }

  get isLaunchCheckRunning(): boolean {
    return this.launchCheck.inProgress;
  }

  private async runLaunchCheck(): Promise<boolean> {
    const permission = await this.controllers.permission();
    if (!permission) return false;
    await permission.checkPermissions({ handleSideEffects: false });

    if (!permission.allPermissionsGranted) {
      await this.retryIosAuthorization(permission);
    }
    if (!permission.allPermissionsGranted) {
      if (permission.shouldAllowAndroidPermissionBypassThisForeground) {
        this.startUpdateCheck();
      } else if (this.navigator.currentRoute !== permissionRoute) {
        LoggerUtil.d(
          'MainController: permissions missing (overlay=' + String(permission.isOverlayGranted) + '), open permission page',
        );
        void this.navigator.toNamed(permissionRoute);
      }
      return false;
    }

    await permission.checkPermissions();
    if (!(await this.gates.ensureReinstallUnlocked())) return false;
    if (this.channel.platformCapabilities.isAndroid) await this.channel.startBlockerService();
    if (permission.platformCapabilities.supportsPendingShortUseRequests) {
      await this.maybeHandlePendingShortUseRequest();
    }
    this.startUpdateCheck();
    return true;
  }

  /** Screen Time may still read "not determined" just after launch: ask twice more, once per screen. */
  private async retryIosAuthorization(permission: PermissionPageController): Promise<void> {
    if (!permission.isIosPermissionFlow || this.iosAuthorizationRetried) return;
    if (permission.screenTimeStatus.state !== ScreenTimeAuthorizationState.notDetermined) return;
    this.iosAuthorizationRetried = true;
    for (let attempt = 0; attempt < iosRetryCount; attempt++) {
      await this.delay(iosRetryDelayMs);
      await permission.checkPermissions({ handleSideEffects: false });
      if (permission.allPermissionsGranted) return;
    }
  }

  /** A short-use request from the block screen: the home tab and its short-use dialog. */
  private async maybeHandlePendingShortUseRequest(): Promise<void> {
    if (!this.channel.supportsPendingShortUseRequest) return;
    if (this.isHandlingPendingShortUseRequest) return;
    // Left pending while the permission page is up; a later check picks it up.
    if (this.navigator.currentRoute === permissionRoute) return;
    this.isHandlingPendingShortUseRequest = true;
    try {
      if (!(await this.channel.consumePendingShortUseRequest())) return;
      await this.gates.cancelRewardedAd();
      await this.switchToHomeTab();
      const [timeAlert, otherAlert] = await Promise.all([
        this.channel.getPendingTimeProtectionAlert(),
        this.channel.getPendingProtectionAlert(),
      ]);
      // A protection alert goes first: the permission page raises it.
      if (timeAlert.hasPending || otherAlert.hasPending) return;
      await this.delay(shortUseDialogDelayMs);
      await this.controllers.home()?.showShortUsePunishmentDialog('blockScreen');
    } finally {
      this.isHandlingPendingShortUseRequest = false;
    }
  }

  private async switchToHomeTab(): Promise<void> {
    const previous = this.currentIndex;
    this.currentIndex = homeTabIndex;
    this.tellSchedule(false);
    const home = this.controllers.home();
    if (!home) return;
    if (previous !== homeTabIndex) await home.onHomeVisibilityChanged(true);
    else await home.refreshOnPageEnter();
  }

  /** Starts the update check unless one runs; its failures are only logged. */
  private startUpdateCheck(): void {
    void this.maybeCheckForAppUpdates();
  }

  private async maybeCheckForAppUpdates(): Promise<void> {
    if (this.isCheckingForUpdates) return;
    const onPermissionPage = this.navigator.currentRoute === permissionRoute;
    this.isCheckingForUpdates = true;
    try {
      await this.gates.checkForAppUpdates({
        promptAllowed: !onPermissionPage,
        afterFetch: () => this.afterRemoteConfigFetched(),
      });
    } catch (error) {
      LoggerUtil.d('_maybeCheckForAppUpdates failed: ' + String(error));
    } finally {
      this.isCheckingForUpdates = false;
    }
  }

  /** The remote file may bring new group-card settings and a new block-page background. */
  private async afterRemoteConfigFetched(): Promise<void> {
    this.controllers.home()?.refreshRemoteHomeConfig();
    if (this.channel.platformCapabilities.isAndroid) await this.gates.syncAllToNative();
  }

  /** Selects a tab from the bottom bar; the home and timeline tabs hear when they are left or entered. */
  changePage(index: number): void {
    if (index === this.currentIndex) return;
    const previous = this.currentIndex;
    this.currentIndex = index;
    if (previous === homeTabIndex) void this.controllers.home()?.onHomeVisibilityChanged(false);
    else if (index === homeTabIndex) void this.controllers.home()?.onHomeVisibilityChanged(true);
    this.tellSchedule(index === scheduleTabIndex);
  }

  /** Tells the timeline whether its tab is on screen, in the order the changes came. */
  private tellSchedule(visible: boolean): void {
    const schedule = this.controllers.schedule();
    if (!(schedule instanceof Promise)) {
      void schedule?.onVisibilityChanged(visible);
      return;
    }
    schedule
      .then((loaded) => loaded?.onVisibilityChanged(visible))
      .catch((error: unknown) => LoggerUtil.e('MainController: the timeline could not be told', error));
  }
}
