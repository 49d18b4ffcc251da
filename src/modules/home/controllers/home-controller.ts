import { makeAutoObservable, observableRef } from 'mobx';
import { navigator as appNavigator, type AppNavigator } from '../../../app/navigator';
import { overlays as appOverlays, type OverlayController } from '../../../app/overlays';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../core/app-lifecycle';
import { systemClock, type Clock } from '../../../core/clock';
import { LoggerUtil } from '../../../core/logger-util';
import type { ShortUseOrigin } from '../../../domain/commitment-entry';
import type { AppGroup } from '../../../database/rows/app-group';
import type { FocusTask } from '../../../database/rows/focus-task';
import { TaskKind } from '../../../domain/task-kind';
import { RemoteHomeConfig, type GroupCardBackgroundConfig } from '../../../models/remote-home-config';
import { MethodChannelService } from '../../../native/method-channel-service';
import { DatabaseService } from '../../../services/database-service';
import { StorageKeys } from '../../../services/storage-keys';
import { StorageService } from '../../../services/storage-service';
import { SyncService } from '../../../services/sync-service';
import { ShortUseDurationOption } from '../../settings/models/short-use-duration-option';
import { storedHomeSettings, type HomeSettings } from '../../settings/models/stored-settings';
import { HomeElapsedFocus } from './home-elapsed-focus';
import { HomeEntryGuards } from './home-entry-guards';
import { HomeFocusStart } from './home-focus-start';
import { HomeListWatches, type HomeListsSource } from './home-list-watches';
import { HomePreviewApps } from './home-preview-apps';
import { HomePromptCheck, type HomePromptServices } from './home-prompt-check';
import { defaultHomePresenters, defaultHomePromptServices, type HomePresenters } from './home-presenters';
import { HomeShortUse } from './home-short-use';
import { HomeTaskChanges } from './home-task-changes';
import { TaskBoundaryTimer } from './task-boundary-timer';
import { isTaskRunningNow } from './task-running';
import { sortActiveTasks } from './task-sort';
import { taskSubtitle } from './task-subtitle';

type Lifecycle = Pick<typeof appLifecycle, 'addObserver' | 'removeObserver'>;

export interface HomeControllerDeps {
  database?: DatabaseService;
  /** Read when a guard or a price needs them; by default from the store (see `StoredSettings`). */
  settings?: HomeSettings;
  storage?: StorageService;
  channel?: MethodChannelService;
  sync?: SyncService;
  clock?: Clock;
  presenters?: HomePresenters;
  prompts?: HomePromptServices;
  navigator?: AppNavigator;
  overlays?: OverlayController;
  lifecycle?: Lifecycle;
}

/**
 * The home tab. Its parts: the groups and active tasks, live from the database and drawn first
 * from the copy saved at the last change (`lists`); the checks before an editor opens (`guards`);
 * starting a focus task and opening its timer (`focusStart`); switching and deleting tasks
 * (`taskChanges`); a refresh at the exact moment a task starts or ends (`boundaryTimer`) and the
 * sessions that ran out unwatched (`elapsedFocus`); the cards' preview apps (`previewApps`);
 * short-use availability from the host (`shortUse`); the rate and post prompts after each refresh
 * (`promptCheck`). The controller itself says when each runs: on start, show, hide, pause and
 * resume; which task runs now; the sheets it opens; the entry guide and the cached card settings.
 */
export class HomeController implements AppLifecycleObserver {
  isHomeModalOpen = false;
  groupCardBackgrounds: readonly GroupCardBackgroundConfig[] = [];
  groupCardNativeAdEnabled = false;
  entryGuidePending = false;

  // Plain state: flags of flows under way.
  isHomeVisible = false;
  isAppInForeground = true;
  entryGuideConsumed = false;

  readonly lists: HomeListWatches;
  readonly guards: HomeEntryGuards;
  readonly previewApps: HomePreviewApps;
  readonly focusStart: HomeFocusStart;
  readonly taskChanges: HomeTaskChanges;
  readonly elapsedFocus: HomeElapsedFocus;
  readonly shortUse: HomeShortUse;
  readonly promptCheck: HomePromptCheck;
  readonly boundaryTimer: TaskBoundaryTimer;

  private readonly deps: Required<HomeControllerDeps>;
  private modalDepth = 0;
  private initialized = false;
  private closed = false;

  constructor(deps: HomeControllerDeps = {}) {
    const storage = deps.storage ?? StorageService.instance;
    const clock = deps.clock ?? systemClock;
    this.deps = {
      database: deps.database ?? DatabaseService.instance,
      settings: deps.settings ?? storedHomeSettings(storage, clock),
      storage,
      channel: deps.channel ?? MethodChannelService.instance,
      sync: deps.sync ?? SyncService.instance,
      clock,
      presenters: deps.presenters ?? defaultHomePresenters,
      prompts: deps.prompts ?? defaultHomePromptServices,
      navigator: deps.navigator ?? appNavigator,
      overlays: deps.overlays ?? appOverlays,
      lifecycle: deps.lifecycle ?? appLifecycle,
    };
    this.lists = new HomeListWatches({
      database: this.deps.database,
      clock: this.deps.clock,
      onGroupsChanged: (groups) => {
        if (!this.isHomeVisible) return;
        void this.previewApps.loadMissing(groups);
        void this.refreshShortUseAvailability();
      },
      onActiveTasksChanged: () => this.armBoundaryTimer(),
    });
    this.previewApps = new HomePreviewApps({ database: this.deps.database, host: this.deps.channel });
    this.guards = new HomeEntryGuards({
      database: this.deps.database,
      settings: this.deps.settings,
      clock: this.deps.clock,
      watchedGroups: () => (this.lists.hasWatchedGroups ? this.lists.groups : null),
      watchedActiveTasks: () => this.lists.watchedActiveTasks,
      watchedFocusTaskCount: () => this.lists.focusTaskCount,
    });
    this.taskChanges = new HomeTaskChanges({
      database: this.deps.database,
      sync: this.deps.sync,
      guards: this.guards,
    });
    this.focusStart = new HomeFocusStart({
      database: this.deps.database,
      sync: this.deps.sync,
      clock: this.deps.clock,
      navigator: this.deps.navigator,
      presenters: this.deps.presenters,
      watchedActiveTasks: () => (this.lists.hasReadActiveTasks ? this.lists.activeTasks : null),
      hasRunningFocusTask: () => this.hasRunningFocusTask,
    });
    this.elapsedFocus = new HomeElapsedFocus({
      database: this.deps.database,
      sync: this.deps.sync,
      clock: this.deps.clock,
      navigator: this.deps.navigator,
      presenters: this.deps.presenters,
      activeTasks: () => this.activeTasks,
      isAppInForeground: () => this.isAppInForeground,
    });
    this.shortUse = new HomeShortUse({
      host: this.deps.channel,
      openDialog: this.deps.presenters.openShortUsePunishmentDialog,
      adCounts: () => ({
        oneMinute: this.shortUseAdCountFor(ShortUseDurationOption.oneMinute),
        fiveMinutes: this.shortUseAdCountFor(ShortUseDurationOption.fiveMinutes),
      }),
      isActive: () => this.isHomeVisible && !this.closed,
      runAsModal: (action) => this.runWithHomeModal(action),
      onRefreshed: () => void this.promptCheck.run(),
    });
    this.promptCheck = new HomePromptCheck({
      services: this.deps.prompts,
      state: () => ({
        hasAnyGroup: this.groups.length > 0,
        hasBlockedLimitedGroup: this.shortUse.hasBlockedLimitedGroup,
        isHomeModalOpen: this.isHomeModalOpen,
        isHomeVisible: this.isHomeVisible,
        shortUseButtonEnabled: this.shouldEnableShortUseButton,
        isShortUseDialogOpen: this.shortUse.isShowingDialog,
        isAnyOverlayOpen: this.deps.overlays.isDialogOpen || this.deps.overlays.isSheetOpen,
        isClosed: this.closed,
      }),
      runAsModal: (action) => this.runWithHomeModal(action),
    });
    this.boundaryTimer = new TaskBoundaryTimer({
      clock: this.deps.clock,
      onBoundary: () => void this.handleTaskBoundaryReached(),
    });
    makeAutoObservable<this, 'deps' | 'modalDepth' | 'initialized' | 'closed'>(
      this,
      {
        groupCardBackgrounds: observableRef,
        isHomeVisible: false,
        isAppInForeground: false,
        entryGuideConsumed: false,
        lists: false,
        guards: false,
        previewApps: false,
        focusStart: false,
        taskChanges: false,
        elapsedFocus: false,
        shortUse: false,
        promptCheck: false,
        boundaryTimer: false,
        // Evaluated at the current time on every read, so never cached between task boundaries.
        sortedActiveTasks: false,
        hasRunningFocusTask: false,
        hasRunningScheduleTask: false,
        shouldEnableShortUseButton: false,
        deps: false,
        modalDepth: false,
        initialized: false,
        closed: false,
      },
      { autoBind: true },
    );
    this.onInit();
  }

  // ---- Lifecycle: what the tab does when it starts, shows, hides, pauses and resumes ----

  onInit(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.deps.lifecycle.addObserver(this);
    void this.deps.prompts
      .ensureFirstOpenRecorded()
      .catch((error: unknown) => LoggerUtil.e('HomeController: recording the first open failed', error));
    this.deps.presenters.warmFocusAnimations();
    this.entryGuidePending = this.deps.storage.readBool(StorageKeys.homeEntryGuidePendingV1) === true;
    this.lists.start();
    this.refreshRemoteHomeConfig();
  }

  /** Called by the locator when the main route goes away. */
  onClose(): void {
    this.closed = true;
    this.boundaryTimer.cancel();
    this.shortUse.cancelGrantTimer();
    this.deps.lifecycle.removeObserver(this);
    this.lists.stop();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.isAppInForeground = true;
      if (this.isHomeVisible) {
        void this.refreshOnPageEnter();
      } else {
        void this.elapsedFocus.presentCompletionIfNeeded();
        this.armBoundaryTimer();
      }
      return;
    }
    // The grant timer keeps running: it only asks the host again, and only while home is visible.
    this.isAppInForeground = false;
    this.boundaryTimer.cancel();
  }

  async onHomeVisibilityChanged(visible: boolean): Promise<void> {
    if (visible) {
      this.isHomeVisible = true;
      void this.consumeEntryGuide();
      await this.refreshOnPageEnter();
      return;
    }
    this.isHomeVisible = false;
    this.shortUse.cancelGrantTimer();
    this.armBoundaryTimer();
  }

  async refreshOnPageEnter(): Promise<void> {
    void this.elapsedFocus.presentCompletionIfNeeded();
    await this.elapsedFocus.archive();
    await this.lists.rebuildActiveTasksWatch();
    this.lists.renewActiveTasks();
    await this.previewApps.loadMissing(this.groups);
    await this.refreshShortUseAvailability();
    this.armBoundaryTimer();
  }

  // ---- What the lists hold and what runs now ----

  get groups(): readonly AppGroup[] {
    return this.lists.groups;
  }

  get activeTasks(): readonly FocusTask[] {
    return this.lists.activeTasks;
  }

  get listsFrom(): HomeListsSource {
    return this.lists.listsFrom;
  }

  get sortedActiveTasks(): FocusTask[] {
    return sortActiveTasks(this.activeTasks, this.deps.clock.now());
  }

  isTaskRunningNow(task: FocusTask, now: Date = this.deps.clock.now()): boolean {
    return isTaskRunningNow(task, now);
  }

  get hasRunningFocusTask(): boolean {
    const now = this.deps.clock.now();
    return this.activeTasks.some(
      (t) => t.taskType === TaskKind.focus && !t.isCompleted && isTaskRunningNow(t, now),
    );
  }

  get hasRunningScheduleTask(): boolean {
    const now = this.deps.clock.now();
    return this.activeTasks.some((t) => t.taskType === TaskKind.schedule && isTaskRunningNow(t, now));
  }

  getTaskSubtitle(task: FocusTask): string {
    return taskSubtitle(task);
  }

  // ---- Short use: enabled while something blocks and no grant runs ----

  get shouldEnableShortUseButton(): boolean {
    if (this.shortUse.hasActiveGrant) return false;
    return this.hasRunningFocusTask || this.hasRunningScheduleTask || this.shortUse.hasBlockedLimitedGroup;
  }

  shortUseAdCountFor(option: ShortUseDurationOption): number {
    return this.deps.settings.selectedShortUseAdCountFor(option);
  }

  async refreshShortUseAvailabilityFromNativeResume(): Promise<void> {
    this.isHomeVisible = true;
    await this.refreshShortUseAvailability();
  }

  /** Asks the host again; the rate and post prompts are checked after each answer. */
  refreshShortUseAvailability(): Promise<void> {
    return this.shortUse.refresh();
  }

  /** The short-use dialog, asked for on the home tab or (through the main screen) on the block screen. */
  async showShortUsePunishmentDialog(origin: ShortUseOrigin = 'home'): Promise<void> {
    try {
      await this.shortUse.showDialog(origin);
    } catch (error) {
      LoggerUtil.e('HomeController: the short-use dialog failed', error);
    }
  }

  // ---- Sheets ----

  async openCreateFocusEntry(): Promise<void> {
    if (!(await this.guards.ensureHasSelectableGroup())) return;
    if (!(await this.guards.ensureCanCreateFocus())) return;
    await this.showTimingSettingSheet(null);
  }

  /** The schedule editor, for the task or a new schedule. */
  async showTodoSettingSheet(task: FocusTask | null = null): Promise<void> {
    await this.openGuarded('schedule editor', () => this.deps.presenters.openTodoSettingsSheet(task));
  }

  /** The focus editor, for the task or a new focus task. */
  async showTimingSettingSheet(editingTask: FocusTask | null = null): Promise<void> {
    await this.openGuarded('focus editor', () => this.deps.presenters.openTimingSettingsSheet(editingTask));
  }

  async showGroupSheet(group: AppGroup | null, colorValue: number): Promise<void> {
    await this.openGuarded('group sheet', () =>
      this.deps.presenters.openGroupSettingsSheet(group, colorValue),
    );
  }

  private async openGuarded(what: string, open: () => Promise<void>): Promise<void> {
    try {
      await this.runWithHomeModal(open);
    } catch (error) {
      LoggerUtil.e(`HomeController: the ${what} failed`, error);
    }
  }

  /** Marks a sheet or dialog of this tab as open while `action` runs; no prompt appears over it. */
  private async runWithHomeModal<T>(action: () => Promise<T>): Promise<T> {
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

  // ---- Task boundaries ----

  /** Only while in the foreground: in the background the list is refreshed on resume. */
  private armBoundaryTimer(): void {
    if (!this.isAppInForeground || this.closed) this.boundaryTimer.cancel();
    else this.boundaryTimer.arm(this.activeTasks);
  }

  private async handleTaskBoundaryReached(): Promise<void> {
    if (!this.isAppInForeground || this.closed) return;
    void this.elapsedFocus.presentCompletionIfNeeded();
    await this.elapsedFocus.archive();
    await this.lists.rebuildActiveTasksWatch();
    this.lists.renewActiveTasks();
    this.armBoundaryTimer();
  }

  // ---- Preview apps ----

  /** Reloads one group's preview strip, after its apps were edited. */
  refreshPreviewApps(groupId: number): Promise<void> {
    return this.previewApps.refresh(groupId);
  }

  // ---- Entry guide and remote configuration ----

  dismissEntryGuide(): void {
    this.entryGuidePending = false;
    void this.consumeEntryGuide();
  }

  /** The guide shows on one home visit at most, even if the app is closed before it is dismissed. */
  private async consumeEntryGuide(): Promise<void> {
    if (this.entryGuideConsumed) return;
    this.entryGuideConsumed = true;
    const storage = this.deps.storage;
    if (storage.readBool(StorageKeys.homeEntryGuidePendingV1) === true) {
      await storage.write(StorageKeys.homeEntryGuidePendingV1, false);
    }
  }

  /** Re-reads the cached remote backgrounds and native-ad switch; never waits for the network. */
  refreshRemoteHomeConfig(): void {
    const config = RemoteHomeConfig.fromStorage(this.deps.storage);
    this.groupCardBackgrounds = config.groupCardBackgrounds;
    this.groupCardNativeAdEnabled = config.isNativeAdEnabledFor(this.deps.channel.isIos ? 'ios' : 'android');
  }
}
