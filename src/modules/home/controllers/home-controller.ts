import { makeAutoObservable, observableRef } from 'mobx';
import { navigator as appNavigator, type AppNavigator } from '../../../app/navigator';
import { overlays as appOverlays, type OverlayController } from '../../../app/overlays';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../core/app-lifecycle';
import { systemClock, type Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { LoggerUtil } from '../../../core/logger-util';
import type { DbStream } from '../../../database/connection/db-connection';
import type { AppGroup } from '../../../database/rows/app-group';
import type { FocusTask } from '../../../database/rows/focus-task';
import { AppInfo } from '../../../models/app-info';
import { AppTargetPlatform } from '../../../models/app-target-platform';
import { RemoteHomeConfig, type GroupCardBackgroundConfig } from '../../../models/remote-home-config';
import { MethodChannelService } from '../../../native/method-channel-service';
import { DatabaseService } from '../../../services/database-service';
import { StorageKeys } from '../../../services/storage-keys';
import { StorageService } from '../../../services/storage-service';
import { SyncService } from '../../../services/sync-service';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { SettingsController } from '../../settings/controllers/settings-controller';
import { ShortUseDurationOption } from '../../settings/models/short-use-duration-option';
import { FocusTimerArgs } from './focus-timer-args';
import { HomeLimits } from './home-constants';
import { LimitMode } from '../../../domain/limit-mode';
import { Limits } from '../../../domain/limits';
import { modificationRefusalKey } from '../../../domain/modification-window';
import { TaskKind } from '../../../domain/task-kind';
import { isRepeatingRow, isWeeklySchedule } from '../../../domain/task-window';
import { defaultHomePresenters, type HomePresenters } from './home-presenters';
import { findNextTaskBoundary } from './task-boundaries';
import { isTaskRunningNow, plannedFocusDurationMs } from './task-running';
import { sortActiveTasks } from './task-sort';
import { taskSubtitle } from './task-subtitle';

const focusTimerRoute = '/focus_timer';
/** Longer delays overflow the platform timer and would fire at once; the handler simply re-arms. */
const maxTimerDelayMs = 2 ** 31 - 1;
const promptSettleMs = 1000;
const noApps: readonly AppInfo[] = Object.freeze([]);

type Timer = ReturnType<typeof setTimeout>;
type Lifecycle = Pick<typeof appLifecycle, 'addObserver' | 'removeObserver'>;

export interface HomeControllerDeps {
  database?: DatabaseService;
  settings?: SettingsController;
  storage?: StorageService;
  channel?: MethodChannelService;
  sync?: SyncService;
  clock?: Clock;
  presenters?: HomePresenters;
  navigator?: AppNavigator;
  overlays?: OverlayController;
  lifecycle?: Lifecycle;
}

function processSettingsController(): SettingsController {
  return (
    locator.tryFind(SettingsController) ??
    locator.put(SettingsController, new SettingsController(), { permanent: true })
  );
}

function isFocusTimerRoute(route: string | undefined): boolean {
  return route !== undefined && (route === focusTimerRoute || route.endsWith(focusTimerRoute));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * State and actions of the home tab: the groups and active tasks live from the database, which
 * task runs now, a refresh at the exact moment a task starts or ends, short-use availability from
 * the native host, the counting limits, and the sheets and prompts the tab opens.
 */
export class HomeController implements AppLifecycleObserver {
  groups: readonly AppGroup[] = [];
  activeTasks: readonly FocusTask[] = [];
  previewApps: ReadonlyMap<number, readonly AppInfo[]> = new Map();
  hasBlockedLimitedGroup = false;
  shortUseRemainingMillis = 0;
  isHomeModalOpen = false;
  groupCardBackgrounds: readonly GroupCardBackgroundConfig[] = [];
  groupCardNativeAdEnabled = false;
  entryGuidePending = false;

  // Plain state: flags of flows under way and the two one-shot timers.
  isHomeVisible = false;
  isAppInForeground = true;
  isPresentingElapsedCompletion = false;
  isShowingShortUseDialog = false;
  isShowingRatePrompt = false;
  isShowingUgcPrompt = false;
  entryGuideConsumed = false;
  taskBoundaryTimer: Timer | null = null;
  shortUseGrantTimer: Timer | null = null;

  private readonly database: DatabaseService;
  private readonly settings: SettingsController;
  private readonly storage: StorageService;
  private readonly channel: MethodChannelService;
  private readonly sync: SyncService;
  private readonly clock: Clock;
  private readonly presenters: HomePresenters;
  private readonly navigator: AppNavigator;
  private readonly overlays: OverlayController;
  private readonly lifecycle: Lifecycle;

  private modalDepth = 0;
  private initialized = false;
  private closed = false;
  private stopGroupsWatch: (() => void) | null = null;
  private stopActiveTasksWatch: (() => void) | null = null;

  constructor(deps: HomeControllerDeps = {}) {
    this.database = deps.database ?? DatabaseService.instance;
    this.settings = deps.settings ?? processSettingsController();
    this.storage = deps.storage ?? StorageService.instance;
    this.channel = deps.channel ?? MethodChannelService.instance;
    this.sync = deps.sync ?? SyncService.instance;
    this.clock = deps.clock ?? systemClock;
    this.presenters = deps.presenters ?? defaultHomePresenters;
    this.navigator = deps.navigator ?? appNavigator;
    this.overlays = deps.overlays ?? appOverlays;
    this.lifecycle = deps.lifecycle ?? appLifecycle;
    makeAutoObservable<
      this,
      | 'database'
      | 'settings'
      | 'storage'
      | 'channel'
      | 'sync'
      | 'clock'
      | 'presenters'
      | 'navigator'
      | 'overlays'
      | 'lifecycle'
      | 'modalDepth'
      | 'initialized'
      | 'closed'
      | 'stopGroupsWatch'
      | 'stopActiveTasksWatch'
    >(
      this,
      {
        groups: observableRef,
        activeTasks: observableRef,
        previewApps: observableRef,
        groupCardBackgrounds: observableRef,
        isHomeVisible: false,
        isAppInForeground: false,
        isPresentingElapsedCompletion: false,
        isShowingShortUseDialog: false,
        isShowingRatePrompt: false,
        isShowingUgcPrompt: false,
        entryGuideConsumed: false,
        taskBoundaryTimer: false,
        shortUseGrantTimer: false,
        // Evaluated at the current time on every read, so never cached between task boundaries.
        sortedActiveTasks: false,
        hasRunningFocusTask: false,
        hasRunningScheduleTask: false,
        shouldEnableShortUseButton: false,
        database: false,
        settings: false,
        storage: false,
        channel: false,
        sync: false,
        clock: false,
        presenters: false,
        navigator: false,
        overlays: false,
        lifecycle: false,
        modalDepth: false,
        initialized: false,
        closed: false,
        stopGroupsWatch: false,
        stopActiveTasksWatch: false,
      },
      { autoBind: true },
    );
    this.onInit();
  }

  // ---- Lifecycle ----

  onInit(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.lifecycle.addObserver(this);
    void this.presenters
      .ensureFirstOpenRecorded()
      .catch((error: unknown) => LoggerUtil.e('HomeController: recording the first open failed', error));
    this.presenters.warmFocusAnimations();
    this.entryGuidePending = this.storage.readBool(StorageKeys.homeEntryGuidePendingV1) === true;
    this.bindGroups();
    void this.rebuildActiveTasksWatch();
    this.refreshRemoteHomeConfig();
  }

  /** Called by the locator when the main route goes away. */
  onClose(): void {
    this.closed = true;
    this.cancelTaskBoundaryTimer();
    this.cancelShortUseGrantTimer();
    this.lifecycle.removeObserver(this);
    this.stopGroupsWatch?.();
    this.stopGroupsWatch = null;
    this.stopActiveTasksWatch?.();
    this.stopActiveTasksWatch = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.isAppInForeground = true;
      if (this.isHomeVisible) {
        void this.refreshOnPageEnter();
      } else {
        void this._presentElapsedFocusCompletionIfNeeded();
        this._scheduleNextTaskBoundaryRefresh();
      }
      return;
    }
    // The grant timer keeps running: it only asks the host again, and only while home is visible.
    this.isAppInForeground = false;
    this.cancelTaskBoundaryTimer();
  }

  async onHomeVisibilityChanged(visible: boolean): Promise<void> {
    if (visible) {
      this.isHomeVisible = true;
      void this._consumeEntryGuide();
      await this.refreshOnPageEnter();
      return;
    }
    this.isHomeVisible = false;
    this.cancelShortUseGrantTimer();
    this._scheduleNextTaskBoundaryRefresh();
  }

  async refreshOnPageEnter(): Promise<void> {
    void this._presentElapsedFocusCompletionIfNeeded();
    await this.completeElapsedFocusTasks();
    await this.rebuildActiveTasksWatch();
    this.notifyActiveTasksObservers();
    await this._loadPreviewAppsForGroups(this.groups);
    await this.refreshShortUseAvailability();
    this._scheduleNextTaskBoundaryRefresh();
  }

  // ---- Queries ----

  get sortedActiveTasks(): FocusTask[] {
    return sortActiveTasks(this.activeTasks, this.clock.now());
  }

  isTaskRunningNow(task: FocusTask, now: Date = this.clock.now()): boolean {
    return isTaskRunningNow(task, now);
  }

  get hasRunningFocusTask(): boolean {
    const now = this.clock.now();
    return this.activeTasks.some((t) => t.taskType === TaskKind.focus && !t.isCompleted && isTaskRunningNow(t, now));
  }

  get hasRunningScheduleTask(): boolean {
    const now = this.clock.now();
    return this.activeTasks.some((t) => t.taskType === TaskKind.schedule && isTaskRunningNow(t, now));
  }

  get hasActiveShortUseGrant(): boolean {
    return this.shortUseRemainingMillis >= 1;
  }

  get shouldEnableShortUseButton(): boolean {
    if (this.hasActiveShortUseGrant) return false;
    return this.hasRunningFocusTask || this.hasRunningScheduleTask || this.hasBlockedLimitedGroup;
  }

  getTaskSubtitle(task: FocusTask): string {
    return taskSubtitle(task);
  }

  getPreviewAppsForGroup(groupId: number): readonly AppInfo[] {
    return this.previewApps.get(groupId) ?? noApps;
  }

  shortUseAdCountFor(option: ShortUseDurationOption): number {
    return this.settings.selectedShortUseAdCountFor(option);
  }

  // ---- Task actions ----

  async startFocusTask(task: FocusTask): Promise<void> {
    if (task.taskType !== TaskKind.focus || task.isCompleted || task.isEnabled) return;
    if (this.hasRunningFocusTask) {
      SnackbarUtil.showErrorByKey('snackbar_focus_task_already_running');
      return;
    }
    const start = this.clock.now();
    const end = new Date(start.getTime() + plannedFocusDurationMs(task));
    const tasks = this.database.tasks;
    try {
      if (await tasks.hasTaskTimeConflict(start, end, TaskKind.focus, task.id, false, null)) {
        SnackbarUtil.showErrorByKey('snackbar_task_time_conflict');
        return;
      }
      await tasks.startFocusTask(task.id, start, end);
      this.presenters.warmFocusAnimations();
      void this.sync.syncAllToNative();
      const started =
        (await tasks.getTaskById(task.id)) ?? task.copyWith({ startTime: start, endTime: end, isEnabled: true });
      void this.navigator.toNamed(focusTimerRoute, started);
    } catch (error) {
      LoggerUtil.e('HomeController: starting a focus task failed', error);
      SnackbarUtil.showErrorByKey('snackbar_start_task_failed', { args: { error: errorText(error) } });
    }
  }

  /** Only for a focus task that runs now. */
  async openFocusTimer(task: FocusTask): Promise<void> {
    if (task.taskType !== TaskKind.focus || !isTaskRunningNow(task, this.clock.now())) return;
    this.presenters.warmFocusAnimations();
    void this.navigator.toNamed(focusTimerRoute, task);
  }

  /** Switches a schedule on or off; switching off a weekly one needs the modification window. */
  async toggleTaskEnabled(task: FocusTask, enabled: boolean): Promise<void> {
    if (task.taskType !== TaskKind.schedule) return;
    if (!enabled && !isWeeklySchedule(task)) return;
    if (!this._ensureCanToggleTask(task, enabled)) return;
    try {
      await this.database.tasks.updateTaskStatus(task.id, enabled);
      await this.sync.syncAllToNative();
    } catch (error) {
      LoggerUtil.e('HomeController: switching a schedule failed', error);
    }
  }

  async deleteTask(task: FocusTask): Promise<void> {
    if (!this._ensureCanModifyRepeatingTask(task)) return;
    try {
      await this.database.tasks.deleteTask(task.id);
      await this.sync.syncAllToNative();
    } catch (error) {
      LoggerUtil.e('HomeController: deleting a task failed', error);
    }
  }

  /**
   * Whether the task may be deleted or loosened now: always, unless it is a repeating schedule
   * outside the modification window (then the rule's message is shown). The page asks it before a
   * swipe-to-delete completes.
   */
  _ensureCanModifyRepeatingTask(task: FocusTask): boolean {
    if (!isRepeatingRow(task)) return true;
    return this.ensureInsideModificationWindow();
  }

  private _ensureCanToggleTask(task: FocusTask, enabled: boolean): boolean {
    if (enabled || !task.isEnabled || !isWeeklySchedule(task)) return true;
    return this.ensureInsideModificationWindow();
  }

  /** Loosening a weekly schedule needs the modification window; outside it the rule's message shows. */
  private ensureInsideModificationWindow(): boolean {
    if (this.settings.canModifyNow(this.clock.now())) return true;
    SnackbarUtil.showErrorByKey(modificationRefusalKey(this.settings.modificationWindowRule, 'repeatingTask'));
    return false;
  }

  // ---- Guards and limits ----

  /** At least one group limited per session or per day (not "never"), which a task can block. */
  async ensureHasSelectableGroup(): Promise<boolean> {
    return this.guard('ensureHasSelectableGroup', async () => {
      const groups = await this.database.database.groupsDao.getAllGroups();
      if (groups.some((g) => g.limitMode === LimitMode.perSession || g.limitMode === LimitMode.perDay)) return true;
      SnackbarUtil.showErrorByKey('snackbar_create_non_never_group_first');
      return false;
    });
  }

  async ensureCanCreateFocus(): Promise<boolean> {
    return this.guard('ensureCanCreateFocus', async () => {
      if ((await this.database.tasks.countActiveFocusTasks()) < Limits.maxFocusTasks) return true;
      SnackbarUtil.showErrorByKey('snackbar_max_focus_count', { args: { count: Limits.maxFocusTasks } });
      return false;
    });
  }

  /** Fewer than 10 schedules; the page asks it before opening the schedule editor for a new one. */
  async ensureCanCreateSchedule(): Promise<boolean> {
    return this.guard('ensureCanCreateSchedule', async () => {
      if ((await this.database.tasks.countScheduleTasks()) < Limits.maxSchedules) return true;
      SnackbarUtil.showErrorByKey('snackbar_max_schedule_count', { args: { count: Limits.maxSchedules } });
      return false;
    });
  }

  /** Fewer than 6 groups; the page asks it (after its permission check) before the group sheet opens for a new group. */
  async ensureCanAddGroup(): Promise<boolean> {
    return this.guard('ensureCanAddGroup', async () => {
      if ((await this.database.database.groupsDao.countGroups()) < Limits.maxAppGroups) return true;
      SnackbarUtil.showErrorByKey('snackbar_max_app_group_count', { args: { count: Limits.maxAppGroups } });
      return false;
    });
  }

  /** A failing count refuses quietly rather than opening an editor on unknown numbers. */
  private async guard(name: string, check: () => Promise<boolean>): Promise<boolean> {
    try {
      return await check();
    } catch (error) {
      LoggerUtil.e(`HomeController.${name} failed`, error);
      return false;
    }
  }

  // ---- Sheets and dialogs ----

  async openCreateFocusEntry(): Promise<void> {
    if (!(await this.ensureHasSelectableGroup())) return;
    if (!(await this.ensureCanCreateFocus())) return;
    await this.showTimingSettingSheet(null);
  }

  /** The schedule editor, for the task or a new schedule. */
  async showTodoSettingSheet(task: FocusTask | null = null): Promise<void> {
    await this.openGuarded('schedule editor', () => this.presenters.openTodoSettingsSheet(task));
  }

  /** The focus editor, for the task or a new focus task. */
  async showTimingSettingSheet(editingTask: FocusTask | null = null): Promise<void> {
    await this.openGuarded('focus editor', () => this.presenters.openTimingSettingsSheet(editingTask));
  }

  async showGroupSheet(group: AppGroup | null, colorValue: number): Promise<void> {
    await this.openGuarded('group sheet', () => this.presenters.openGroupSettingsSheet(group, colorValue));
  }

  async showShortUsePunishmentDialog(): Promise<void> {
    if (this.isShowingShortUseDialog) return;
    this.isShowingShortUseDialog = true;
    try {
      await this.openGuarded('short-use dialog', () =>
        this.presenters.openShortUsePunishmentDialog({
          oneMinuteAdCount: this.shortUseAdCountFor(ShortUseDurationOption.oneMinute),
          fiveMinuteAdCount: this.shortUseAdCountFor(ShortUseDurationOption.fiveMinutes),
          onShortUseGranted: () => this.refreshShortUseAvailability(),
        }),
      );
    } finally {
      this.isShowingShortUseDialog = false;
    }
  }

  private async openGuarded(what: string, open: () => Promise<void>): Promise<void> {
    try {
      await this._runWithHomeModal(open);
    } catch (error) {
      LoggerUtil.e(`HomeController: the ${what} failed`, error);
    }
  }

  /** Marks a sheet or dialog of this tab as open while `action` runs; no prompt appears over it. */
  private async _runWithHomeModal<T>(action: () => Promise<T>): Promise<T> {
    this.changeModalDepth(1);
    try {
      return await action();
    } finally {
      this.changeModalDepth(-1);
    }
  }

  private changeModalDepth(delta: number): void {
    this.modalDepth = Math.max(0, this.modalDepth + delta);
    this.isHomeModalOpen = this.modalDepth > 0;
  }

  // ---- Short use ----

  async refreshShortUseAvailabilityFromNativeResume(): Promise<void> {
    this.isHomeVisible = true;
    await this.refreshShortUseAvailability();
  }

  /** Asks the host again; while a grant runs, a timer asks once more the moment it ends. */
  async refreshShortUseAvailability(): Promise<void> {
    if (!this.isHomeVisible) return;
    const [blocked, remaining] = await Promise.all([
      this.channel.hasBlockedLimitedGroup(),
      this.channel.getShortUseRemainingMillis(),
    ]);
    this.setShortUseState(blocked, remaining);
    this.cancelShortUseGrantTimer();
    if (this.isHomeVisible && remaining > 0 && !this.closed) {
      this.shortUseGrantTimer = setTimeout(
        () => {
          this.shortUseGrantTimer = null;
          void this.refreshShortUseAvailability();
        },
        Math.min(remaining, maxTimerDelayMs),
      );
    }
    void this._maybeShowRateOrUgcPrompt();
  }

  private setShortUseState(blocked: boolean, remainingMillis: number): void {
    this.hasBlockedLimitedGroup = blocked;
    this.shortUseRemainingMillis = remainingMillis;
  }

  private cancelShortUseGrantTimer(): void {
    if (this.shortUseGrantTimer !== null) clearTimeout(this.shortUseGrantTimer);
    this.shortUseGrantTimer = null;
  }

  // ---- Rate and post prompts ----

  private async _maybeShowRateOrUgcPrompt(): Promise<void> {
    try {
      if (await this._maybeShowRatePrompt()) return;
      await this._maybeShowUgcPrompt();
    } catch (error) {
      LoggerUtil.e('HomeController: prompt check failed', error);
    }
  }

  /** No prompt over the short-use dialog, a sheet or dialog, or while home is not on screen. */
  private _canShowRatePromptNow(): boolean {
    return (
      this.isHomeVisible &&
      !this.isShowingShortUseDialog &&
      !this.isHomeModalOpen &&
      !this.overlays.isDialogOpen &&
      !this.overlays.isSheetOpen
    );
  }

  private async _maybeShowRatePrompt(): Promise<boolean> {
    if (this.isShowingRatePrompt || this.isShowingUgcPrompt || this.isShowingShortUseDialog) return false;
    await this.presenters.ensureFirstOpenRecorded();
    const allowed = async () =>
      this._canShowRatePromptNow() &&
      (await this.presenters.shouldShowRatePrompt({
        hasAnyGroup: this.groups.length > 0,
        hasBlockedLimitedGroup: this.hasBlockedLimitedGroup,
        isHomeModalOpen: this.isHomeModalOpen,
        isHomeVisible: this.isHomeVisible,
      }));
    if (!(await allowed())) return false;
    this.isShowingRatePrompt = true;
    try {
      await sleep(promptSettleMs);
      if (this.closed || !(await allowed())) return false;
      await this._runWithHomeModal(() => this.presenters.showRatePrompt());
      return true;
    } finally {
      this.isShowingRatePrompt = false;
    }
  }

  private async _maybeShowUgcPrompt(): Promise<boolean> {
    if (this.isShowingRatePrompt || this.isShowingUgcPrompt || this.isShowingShortUseDialog) return false;
    await this.presenters.ensureFirstOpenRecorded();
    const allowed = async () =>
      this._canShowRatePromptNow() &&
      (await this.presenters.shouldShowUgcPrompt({
        isHomeModalOpen: this.isHomeModalOpen,
        isHomeVisible: this.isHomeVisible,
        shortUseButtonEnabled: this.shouldEnableShortUseButton,
      }));
    if (!(await allowed())) return false;
    this.isShowingUgcPrompt = true;
    try {
      await sleep(promptSettleMs);
      if (this.closed || !(await allowed())) return false;
      await this._runWithHomeModal(() => this.presenters.showUgcPrompt());
      return true;
    } finally {
      this.isShowingUgcPrompt = false;
    }
  }

  // ---- Watches and task boundaries ----

  private bindGroups(): void {
    this.stopGroupsWatch = this.database.database.groupsDao
      .watchAllGroups()
      .subscribe(this.onGroupsChanged, (error) => LoggerUtil.e('HomeController: groups watch failed', error));
  }

  private onGroupsChanged(groups: readonly AppGroup[]): void {
    this.groups = groups;
    if (!this.isHomeVisible) return;
    void this._loadPreviewAppsForGroups(groups);
    void this.refreshShortUseAvailability();
  }

  /**
   * The active-tasks query compares against the time it was built at, so it is rebuilt whenever
   * time has moved on. Resolves with the first result of the new watch.
   */
  private rebuildActiveTasksWatch(): Promise<void> {
    this.stopActiveTasksWatch?.();
    this.stopActiveTasksWatch = null;
    if (this.closed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const stream: DbStream<FocusTask[]> = this.database.tasks.watchActiveTasks();
      const unsubscribe = stream.subscribe(
        (tasks) => {
          this.onActiveTasksChanged(tasks);
          resolve();
        },
        (error) => {
          LoggerUtil.e('HomeController: active tasks watch failed', error);
          resolve();
        },
      );
      this.stopActiveTasksWatch = () => {
        unsubscribe();
        resolve();
      };
    });
  }

  private onActiveTasksChanged(tasks: readonly FocusTask[]): void {
    this.activeTasks = tasks;
    this._scheduleNextTaskBoundaryRefresh();
  }

  /** A new list object, so views re-run their running tests at the new time. */
  private notifyActiveTasksObservers(): void {
    this.activeTasks = [...this.activeTasks];
  }

  private async completeElapsedFocusTasks(): Promise<void> {
    try {
      await this.database.tasks.completeElapsedFocusTasks();
    } catch (error) {
      LoggerUtil.e('HomeController: completing elapsed focus tasks failed', error);
    }
  }

  /** One timer for the earliest start or end of any active task, only while in the foreground. */
  private _scheduleNextTaskBoundaryRefresh(): void {
    this.cancelTaskBoundaryTimer();
    if (!this.isAppInForeground || this.closed) return;
    const now = this.clock.now();
    const next = findNextTaskBoundary(this.activeTasks, now);
    if (next === null) return;
    const delay = next.getTime() - now.getTime();
    this.taskBoundaryTimer = setTimeout(
      () => {
        this.taskBoundaryTimer = null;
        void this._handleTaskBoundaryReached();
      },
      delay > 0 ? Math.min(delay, maxTimerDelayMs) : 1000,
    );
  }

  private cancelTaskBoundaryTimer(): void {
    if (this.taskBoundaryTimer !== null) clearTimeout(this.taskBoundaryTimer);
    this.taskBoundaryTimer = null;
  }

  private async _handleTaskBoundaryReached(): Promise<void> {
    if (!this.isAppInForeground || this.closed) return;
    void this._presentElapsedFocusCompletionIfNeeded();
    await this.completeElapsedFocusTasks();
    await this.rebuildActiveTasksWatch();
    this.notifyActiveTasksObservers();
    this._scheduleNextTaskBoundaryRefresh();
  }

  /** Shows the completion screen of a focus session that ran out while nobody watched its timer. */
  private async _presentElapsedFocusCompletionIfNeeded(): Promise<void> {
    if (!this.isAppInForeground || this.isPresentingElapsedCompletion) return;
    if (isFocusTimerRoute(this.navigator.currentRoute)) return;
    const now = this.clock.now().getTime();
    const elapsed = this.activeTasks.find(
      (t) => t.taskType === TaskKind.focus && t.isEnabled && !t.isCompleted && t.endTime.getTime() <= now,
    );
    if (!elapsed) return;
    this.isPresentingElapsedCompletion = true;
    try {
      this.presenters.warmFocusAnimations();
      await this.navigator.toNamed(focusTimerRoute, new FocusTimerArgs(elapsed, true));
    } catch (error) {
      LoggerUtil.e('HomeController: presenting a finished focus session failed', error);
    } finally {
      this.isPresentingElapsedCompletion = false;
    }
  }

  // ---- Preview apps ----

  /** Loads the preview strips of groups that have none yet, all at once. */
  private async _loadPreviewAppsForGroups(groups: readonly AppGroup[]): Promise<void> {
    const missing = groups.filter((g) => !this.previewApps.has(g.id));
    if (missing.length === 0) return;
    try {
      const loaded = await Promise.all(
        missing.map(async (g) => [g.id, await this._loadPreviewApps(g.id)] as const),
      );
      this.mergePreviewApps(loaded);
    } catch (error) {
      LoggerUtil.e('HomeController: loading preview apps failed', error);
    }
  }

  /** Reloads one group's strip, after its apps were edited. */
  async refreshPreviewApps(groupId: number): Promise<void> {
    try {
      this.mergePreviewApps([[groupId, await this._loadPreviewApps(groupId)]]);
    } catch (error) {
      LoggerUtil.e('HomeController: loading preview apps failed', error);
    }
  }

  private async _loadPreviewApps(groupId: number): Promise<AppInfo[]> {
    const database = this.database.database;
    if ((await this.channel.getPlatformCapabilities()).isIos) {
      const rows = await database.iosGroupAppsDao.getPreviewAppsForGroup(groupId);
      return rows.map((r) => new AppInfo('', r.tokenBase64, AppTargetPlatform.ios, undefined, r.tokenBase64));
    }
    const rows = await database.groupAppsDao.getPreviewAppsForGroup(groupId);
    return rows.map(
      (r) => new AppInfo(r.appName, r.packageName, AppTargetPlatform.android, r.iconData ?? undefined),
    );
  }

  private mergePreviewApps(entries: ReadonlyArray<readonly [number, readonly AppInfo[]]>): void {
    const next = new Map(this.previewApps);
    for (const [groupId, apps] of entries) next.set(groupId, apps.slice(0, HomeLimits.previewAppsPerGroup));
    this.previewApps = next;
  }

  // ---- Entry guide and remote configuration ----

  dismissEntryGuide(): void {
    this.entryGuidePending = false;
    void this._consumeEntryGuide();
  }

  /** The guide shows on one home visit at most, even if the app is closed before it is dismissed. */
  private async _consumeEntryGuide(): Promise<void> {
    if (this.entryGuideConsumed) return;
    this.entryGuideConsumed = true;
    if (this.storage.readBool(StorageKeys.homeEntryGuidePendingV1) === true) {
      await this.storage.write(StorageKeys.homeEntryGuidePendingV1, false);
    }
  }

  /** Re-reads the cached remote backgrounds and native-ad switch; never waits for the network. */
  refreshRemoteHomeConfig(): void {
    const config = RemoteHomeConfig.fromStorage(this.storage);
    this.groupCardBackgrounds = config.groupCardBackgrounds;
    this.groupCardNativeAdEnabled = config.isNativeAdEnabledFor(this.channel.isIos ? 'ios' : 'android');
  }
}
