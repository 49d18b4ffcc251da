import { afterNextPaint } from '../../../core/post-frame';
import { withTimeout } from '../../../native/with-timeout';
import { installedAppsLimitMs } from '../widgets/app-picker-sheet-controller';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { snackbarQueue } from '../../../app/snackbar-queue';
import { locator } from '../../../core/locator';
import { LoggerUtil } from '../../../core/logger-util';
import type { AlongWithChange } from '../../../database/daos/commitment-log-dao';
import type { AppGroup } from '../../../database/rows/app-group';
import type { GroupAppsCompanion } from '../../../database/rows/group-app';
import type { IosGroupAppsCompanion } from '../../../database/rows/ios-group-app';
import { AppInfo } from '../../../models/app-info';
import { AppTargetPlatform } from '../../../models/app-target-platform';
import { MethodChannelService } from '../../../native/method-channel-service';
import { DatabaseService } from '../../../services/database-service';
import { StorageKeys } from '../../../services/storage-keys';
import { StorageService } from '../../../services/storage-service';
import { SyncService } from '../../../services/sync-service';
import { InviteShareUtil } from '../../../utils/invite-share-util';
import { ShareRewardQuotaUtil } from '../../../utils/share-reward-quota-util';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { SettingsController } from '../../settings/controllers/settings-controller';
import type { GroupEditPresenters } from './group-edit-presenters';
import {
  isUnchanged,
  keepsStartingApps,
  LimitChoices,
  limitDurationAfterModeSwitch,
  limitRuleViolation,
  looseningChanges,
  type GroupStartingValues,
} from './group-edit-rules';
import { HomeController } from './home-controller';
import { ensureBelowLimit } from './editor-guards';
import { InstalledAppsCache } from './installed-apps-cache';
import { errorText } from './load-failure';
import { findSettingsController } from './settings-controller-lookup';
import { defaultDurationMinutes } from './limit-mode';
import { LimitMode } from '../../../domain/limit-mode';
import { Limits, storedName } from '../../../domain/limits';
import { modificationRefusalKey } from '../../../domain/modification-window';
import type { MessageKey } from '../../../languages/keys';
import { TextInputController } from './text-input-controller';

/** The two home refreshes the editor asks for after a change. */
export interface HomeRefresher {
  refreshPreviewApps(groupId: number): Promise<void>;
  refreshShortUseAvailability(): Promise<void>;
}

type Syncer = Pick<SyncService, 'syncAllToNative'>;

export interface GroupEditDeps {
  presenters: GroupEditPresenters;
  database?: DatabaseService;
  settings?: SettingsController;
  storage?: StorageService;
  channel?: MethodChannelService;
  sync?: Syncer;
  appsCache?: InstalledAppsCache;
  /** The home controller while it is registered. */
  findHome?: () => HomeRefresher | undefined;
  delay?: (ms: number) => Promise<void>;
  /** Resolves once the next frame is on screen. */
  afterPaint?: () => Promise<void>;
}

const durationHintDelayMs = 350;
const durationHintShownMs = 8000;
const androidHintDelayMs = 300;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The editing state of one app group while its sheet is open, and the rules of what may be saved:
 * tightening is always allowed, loosening an existing group only inside the modification window
 * or for one share-to-relax chance. Nothing is written before `save()` or `deleteGroup()`.
 */
export class GroupEditController {
  readonly nameController = new TextInputController();
  limitMode: number = LimitMode.perSession;
  limitDuration = defaultDurationMinutes;
  restDuration = defaultDurationMinutes;
  selectedApps: readonly AppInfo[] = [];
  isLoadingApps = false;
  occupiedPackageNames: readonly string[] = [];

  private initialIdentifiers = new Set<string>();
  /** Names of the starting apps, so the commitment log can say which were removed. */
  private initialAppNames = new Map<string, string>();
  private readonly initialName: string;
  private readonly initialLimitMode: number;
  private readonly initialLimitDuration: number;
  private readonly initialRestDuration: number;

  private readonly presenters: GroupEditPresenters;
  private readonly database: DatabaseService;
  private readonly settings: SettingsController;
  private readonly storage: StorageService;
  private readonly channel: MethodChannelService;
  private readonly sync: Syncer;
  private readonly appsCache: InstalledAppsCache;
  private readonly findHome: () => HomeRefresher | undefined;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly afterPaint: () => Promise<void>;

  private closeSheet: () => void = () => undefined;
  private loaded: Promise<void> = Promise.resolve();
  /**
   * The other groups' apps, read once the sheet is up (null if that read failed): while the sheet
   * is open nothing else changes them, and the picker then opens without a database round trip.
   */
  private occupiedRead: Promise<string[] | null> = Promise.resolve(null);
  private closed = false;
  /** A save is running (the view shows progress on "complete" until it ends). */
  isSaving = false;
  private isDeleting = false;
  private isOpeningPicker = false;

  constructor(
    readonly editingGroup: AppGroup | null,
    /** The new group's colour, 32-bit ARGB; an edited group keeps its own. */
    readonly cardColor: number,
    deps: GroupEditDeps,
  ) {
    this.presenters = deps.presenters;
    this.database = deps.database ?? DatabaseService.instance;
    this.settings = deps.settings ?? findSettingsController();
    this.storage = deps.storage ?? StorageService.instance;
    this.channel = deps.channel ?? MethodChannelService.instance;
    this.sync = deps.sync ?? SyncService.instance;
    this.appsCache = deps.appsCache ?? InstalledAppsCache.shared;
    this.findHome = deps.findHome ?? (() => locator.tryFind(HomeController));
    this.delay = deps.delay ?? sleep;
    this.afterPaint = deps.afterPaint ?? (() => new Promise<void>((resolve) => afterNextPaint(resolve)));

    // The starting values are fixed once, here.
    const group = editingGroup;
    this.initialName = group?.name ?? '';
    this.initialLimitMode = group?.limitMode ?? LimitMode.perSession;
    this.initialLimitDuration = group?.limitDuration ?? defaultDurationMinutes;
    this.initialRestDuration = group?.restDuration ?? defaultDurationMinutes;
    if (group) {
      this.nameController.setText(group.name);
      this.limitMode = this.initialLimitMode;
      this.limitDuration = this.initialLimitDuration;
      this.restDuration = this.initialRestDuration;
    }

    makeAutoObservable<
      this,
      | 'initialIdentifiers'
      | 'presenters'
      | 'database'
      | 'settings'
      | 'storage'
      | 'channel'
      | 'sync'
      | 'appsCache'
      | 'findHome'
      | 'delay'
      | 'afterPaint'
      | 'closeSheet'
      | 'loaded'
      | 'occupiedRead'
      | 'closed'
      | 'isDeleting'
      | 'isOpeningPicker'
      | 'isFree'
      | 'startingValues'
    >(
      this,
      {
        editingGroup: observableRef,
        selectedApps: observableShallow,
        occupiedPackageNames: observableShallow,
        nameController: false,
        initialIdentifiers: false,
        presenters: false,
        database: false,
        settings: false,
        storage: false,
        channel: false,
        sync: false,
        appsCache: false,
        findHome: false,
        delay: false,
        afterPaint: false,
        closeSheet: false,
        loaded: false,
        occupiedRead: false,
        closed: false,
        isDeleting: false,
        isOpeningPicker: false,
        // Plain getters: they read the clock and the store, which MobX cannot watch.
        isFree: false,
        startingValues: false,
      },
      { autoBind: true },
    );
  }

  get isNewGroup(): boolean {
    return this.editingGroup === null;
  }

  /** The sheet hands in how it closes itself. */
  attachSheet(close: () => void): void {
    this.closeSheet = close;
  }

  onInit(): void {
    this.loaded = this.initData();
    // After the sheet's first frame: the tap that opens the sheet has enough to do.
    this.occupiedRead = this.afterPaint()
      .then(() => this.readOccupiedPackageNames())
      .catch((error: unknown) => {
        LoggerUtil.d('GroupEditController: reading the other groups\' apps failed: ' + String(error));
        return null;
      });
    void this.maybeShowDurationTotalHint();
  }

  /** Resolves once the group's apps are loaded. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  onClose(): void {
    this.closed = true;
    this.nameController.dispose();
  }

  private get startingValues(): GroupStartingValues {
    return {
      identifiers: this.initialIdentifiers,
      name: this.initialName,
      limitMode: this.initialLimitMode,
      limitDuration: this.initialLimitDuration,
      restDuration: this.initialRestDuration,
    };
  }

  /** Loads the group's Android apps into the selection and the starting identifiers. */
  async initData(): Promise<void> {
    const group = this.editingGroup;
    if (!group) return;
    try {
      const rows = await this.database.database.groupsDao.getAppsForGroup(group.id);
      const apps = rows.map((r) => new AppInfo(r.appName, r.packageName, AppTargetPlatform.android, r.iconData ?? undefined));
      this.initialIdentifiers = new Set(apps.map((a) => a.identifier));
      this.initialAppNames = new Map(apps.map((a) => [a.identifier, a.name]));
      runInAction(() => {
        this.selectedApps = apps;
      });
    } catch (error) {
      // The editor stays usable; a save then replaces the group's apps with what is selected.
      LoggerUtil.d('GroupEditController: loading the group apps failed: ' + String(error));
    }
  }

  // ---- the relax gate and the limit panel's choices

  private canModifyNow(): boolean {
    return this.settings.canModifyNow();
  }

  /** The message that refuses a loosening outside the modification window. */
  private get refusalKey(): MessageKey {
    return modificationRefusalKey(this.settings.modificationWindowRule, 'group');
  }

  private remainingGroupRelax(): number {
    return ShareRewardQuotaUtil.remainingGroupRelax(this.storage);
  }

  /** Loosening is possible: inside the window, with a relax chance left, or for a new group. */
  private get isFree(): boolean {
    return this.isNewGroup || this.canModifyNow() || this.remainingGroupRelax() >= 1;
  }

  canSelectLimitMode(mode: number): boolean {
    return LimitChoices.mode(this.isFree, this.startingValues, mode);
  }

  canSelectLimitDuration(minutes: number): boolean {
    return LimitChoices.limitDuration(this.isFree, this.startingValues, minutes);
  }

  canSelectRestDuration(minutes: number): boolean {
    return LimitChoices.restDuration(this.isFree, this.startingValues, minutes);
  }

  selectLimitMode(mode: number): void {
    if (!this.canSelectLimitMode(mode) || mode === this.limitMode) return;
    this.limitMode = mode;
    this.limitDuration = limitDurationAfterModeSwitch(mode, this.startingValues, this.limitDuration);
  }

  setLimitDuration(minutes: number): void {
    this.limitDuration = minutes;
  }

  setRestDuration(minutes: number): void {
    this.restDuration = minutes;
  }

  /** The picker's result. */
  setSelectedApps(apps: readonly AppInfo[]): void {
    this.selectedApps = [...apps];
  }

  removeApp(app: AppInfo): void {
    if (!this.isFree) {
      SnackbarUtil.showErrorByKey(this.refusalKey);
      return;
    }
    this.selectedApps = this.selectedApps.filter((a) => !a.equals(app));
  }

  // ---- the rules

  validateLimitEditingRules(showError: boolean): boolean {
    if (this.canModifyNow() || this.isNewGroup) return true;
    const violation = limitRuleViolation(this.startingValues, this);
    if (violation === null) return true;
    if (showError) SnackbarUtil.showErrorByKey(violation);
    return false;
  }

  private get selectedIdentifiers(): string[] {
    return this.selectedApps.map((a) => a.identifier);
  }

  isAllowedOutsideModificationWindow(): boolean {
    return (
      !this.isNewGroup &&
      keepsStartingApps(this.startingValues, this.selectedIdentifiers) &&
      this.validateLimitEditingRules(false)
    );
  }

  isRelaxingEdit(): boolean {
    return !this.isNewGroup && !this.canModifyNow() && !this.isAllowedOutsideModificationWindow();
  }

  isUnchangedEditingGroup(): boolean {
    return (
      !this.isNewGroup &&
      isUnchanged(this.startingValues, this.nameController.text, this, this.selectedIdentifiers)
    );
  }

  // ---- saving

  async save(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      await this.loaded;
      await this.saveInOrder();
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  private async saveInOrder(): Promise<void> {
    if (this.isUnchangedEditingGroup()) {
      this.closeSheet();
      return;
    }
    if (this.isRelaxingEdit()) {
      if (this.remainingGroupRelax() < 1) {
        // The limit rules name what was loosened; if they pass, an app was removed.
        if (this.validateLimitEditingRules(true)) {
          SnackbarUtil.showErrorByKey(this.refusalKey);
        }
        return;
      }
      // A chance is spent only on a save that can then go through.
      if (!this.ensureNameAndApps()) return;
      if (!(await this.confirmAndShareGroupRelax())) return;
    } else {
      if (!this.validateLimitEditingRules(true)) return;
      const modifiable = this.isNewGroup || this.canModifyNow() || this.isAllowedOutsideModificationWindow();
      if (!modifiable) {
        SnackbarUtil.showErrorByKey(this.refusalKey);
        return;
      }
      if (!this.ensureNameAndApps()) return;
    }
    if (!(await this.ensureCanCreateGroup())) return;
    await this.store(storedName(this.nameController.text));
  }

  /** Name present, at least one and at most eight apps. */
  private ensureNameAndApps(): boolean {
    if (storedName(this.nameController.text) === '') {
      SnackbarUtil.showErrorByKey('snackbar_group_name_required');
      return false;
    }
    if (this.selectedApps.length === 0) {
      SnackbarUtil.showErrorByKey('snackbar_select_at_least_one_app');
      return false;
    }
    if (this.selectedApps.length > Limits.maxAppsPerGroup) {
      SnackbarUtil.showErrorByKey('snackbar_max_apps_per_group', { args: { count: String(Limits.maxAppsPerGroup) } });
      return false;
    }
    return true;
  }

  private async ensureCanCreateGroup(): Promise<boolean> {
    if (!this.isNewGroup) return true;
    const count = this.database.database.groupsDao.countGroups();
    return ensureBelowLimit(count, Limits.maxAppGroups, 'snackbar_max_app_group_count');
  }

  private async store(name: string): Promise<void> {
    const apps: GroupAppsCompanion[] = [];
    const iosApps: IosGroupAppsCompanion[] = [];
    for (const app of this.selectedApps) {
      if (app.platform === AppTargetPlatform.android) {
        apps.push({ packageName: app.identifier, appName: app.name, iconData: app.icon ?? null });
      } else {
        iosApps.push({ tokenBase64: app.tokenBase64 ?? '' });
      }
    }
    const limits = { limitMode: this.limitMode, limitDuration: this.limitDuration, restDuration: this.restDuration };
    try {
      const groupsDao = this.database.database.groupsDao;
      const group = this.editingGroup;
      const groupId = group
        ? (await groupsDao.updateGroupWithApps(group, apps, iosApps, { name, ...limits }, this.looseningRecord(name)),
          group.id)
        : await groupsDao.createGroupWithApps({ name, colorValue: this.cardColor >>> 0, ...limits }, apps, iosApps);
      await this.sync.syncAllToNative();
      await this.findHome()?.refreshPreviewApps(groupId);
      this.closeSheet();
      if (!group) await this.maybeShowFirstGroupAndroidHint();
    } catch (error) {
      SnackbarUtil.showErrorByKey('snackbar_save_failed', { args: { error: errorText(error) } });
    }
  }

  /** The commitment-log entry of a save that loosens the group, stored with it; none for a tightening. */
  private looseningRecord(name: string): AlongWithChange | undefined {
    const changes = looseningChanges(this.startingValues, this, this.selectedIdentifiers, this.initialAppNames);
    if (changes.length === 0) return undefined;
    return this.database.database.commitmentLogDao.alongWith({
      kind: 'loosening',
      target: 'group',
      name,
      changes,
      allowance: this.canModifyNow() ? 'window' : 'invitation',
    });
  }

  // ---- share to relax

  async confirmAndShareGroupRelax(): Promise<boolean> {
    const remaining = this.remainingGroupRelax();
    if (remaining <= 0) {
      SnackbarUtil.showErrorByKey('snackbar_share_quota_exhausted_group');
      return false;
    }
    if (!(await this.presenters.confirmShareToRelax(remaining))) return false;
    return this.shareAndConsumeGroupRelax();
  }

  private async shareAndConsumeGroupRelax(): Promise<boolean> {
    try {
      const outcome = await InviteShareUtil.shareInviteViaSystem();
      if (outcome === 'unavailable') {
        SnackbarUtil.showErrorByKey('snackbar_short_use_share_unavailable');
        return false;
      }
      if (outcome === 'dismissed') {
        SnackbarUtil.showSuccessByKey('snackbar_short_use_share_dismissed');
        return false;
      }
      if (await ShareRewardQuotaUtil.tryConsumeGroupRelax(this.storage)) return true;
      SnackbarUtil.showErrorByKey('snackbar_share_quota_exhausted_group');
      return false;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      LoggerUtil.d('group relax share failed: ' + String(error) + '\n' + stack);
      SnackbarUtil.showErrorByKey('snackbar_short_use_share_unavailable');
      return false;
    }
  }

  // ---- deleting

  async deleteGroup(): Promise<void> {
    const group = this.editingGroup;
    if (!group || this.isDeleting) return;
    this.isDeleting = true;
    try {
      if (!this.canModifyNow() && this.remainingGroupRelax() <= 0) {
        SnackbarUtil.showErrorByKey(this.refusalKey);
        return;
      }
      if (await this.database.tasks.hasTasksLinkedToGroup(group.id)) {
        SnackbarUtil.showErrorByKey('snackbar_group_linked_to_tasks');
        return;
      }
      const deleted = await this.presenters.confirmDeleteGroup(() => this.deleteConfirmed(group));
      if (deleted) this.closeSheet();
    } finally {
      this.isDeleting = false;
    }
  }

  /** The dialog's "delete": true once the group is gone. */
  private async deleteConfirmed(group: AppGroup): Promise<boolean> {
    if (!this.canModifyNow() && !(await this.confirmAndShareGroupRelax())) return false;
    try {
      await this.database.database.groupsDao.deleteGroup(
        group.id,
        this.database.database.commitmentLogDao.alongWith({
          kind: 'loosening',
          target: 'group',
          name: group.name,
          changes: [{ field: 'deleted', from: null, to: null }],
          allowance: this.canModifyNow() ? 'window' : 'invitation',
        }),
      );
    } catch (error) {
      SnackbarUtil.showErrorByKey('snackbar_save_failed', { args: { error: errorText(error) } });
      return false;
    }
    await this.sync.syncAllToNative();
    try {
      await this.findHome()?.refreshShortUseAvailability();
    } catch (error) {
      // The group is gone either way; the home tab catches up on its next refresh.
      LoggerUtil.d('GroupEditController: short-use refresh after delete failed: ' + String(error));
    }
    return true;
  }

  // ---- the app picker

  async openAppPicker(): Promise<void> {
    if (this.isLoadingApps || this.isOpeningPicker) return;
    this.isOpeningPicker = true;
    try {
      // A message bar would cover the picker's header.
      const shown = snackbarQueue.current;
      if (shown) snackbarQueue.dismiss(shown.id);

      let usageGranted: boolean;
      try {
        usageGranted = await withTimeout(this.channel.checkUsageStatsPermission(), installedAppsLimitMs);
      } catch (error) {
        // Only a time-out gets here (the channel never throws): say so instead of doing nothing.
        LoggerUtil.d('GroupEditController: usage access check did not answer: ' + String(error));
        SnackbarUtil.showErrorByKey('snackbar_permission_check_timed_out');
        return;
      }
      if (!usageGranted) {
        this.appsCache.clear();
        if (await this.presenters.askForUsageAccess()) await this.channel.requestUsageStatsPermission();
        return;
      }
      let occupied = await this.occupiedRead;
      if (occupied === null) {
        occupied = await this.readOccupiedPackageNames();
        this.occupiedRead = Promise.resolve(occupied);
      }
      runInAction(() => {
        this.occupiedPackageNames = occupied;
      });
      // The picker opens at once, showing that it loads; the preload reaches it when it lands.
      const kept = (): readonly AppInfo[] | null => (this.appsCache.isEmpty ? null : this.appsCache.apps);
      const picked = await this.presenters.pickApps({
        occupiedPackageNames: this.occupiedPackageNames,
        selectedApps: this.selectedApps,
        // The picker draws the list a task after this sheet has dropped its spinner: two redraws,
        // not one long task.
        preloadedApps: this.appsCache.isEmpty
          ? this.preloadInstalledApps()
              .then(() => sleep(0))
              .then(kept)
          : kept(),
        onAppsLoaded: (apps) => this.appsCache.store(apps),
      });
      if (picked) this.setSelectedApps(picked);
    } finally {
      this.isOpeningPicker = false;
    }
  }

  private readOccupiedPackageNames(): Promise<string[]> {
    return this.database.apps.getOccupiedPackageNames(this.editingGroup?.id ?? null);
  }

  private async preloadInstalledApps(): Promise<void> {
    this.isLoadingApps = true;
    try {
      // The picker's opening frame goes first: the host's answer and its icons would hold it back.
      await this.afterPaint();
      // A slow host leaves the cache empty; the picker then loads, and reports, on its own.
      const entries = await withTimeout(this.channel.getInstalledAppsWithUsage(), installedAppsLimitMs / 2);
      // A simulated host answers within this task: the list is kept (and this sheet's spinner
      // dropped) in the next one, so the host's work and the redraws are not one long task.
      await sleep(0);
      this.appsCache.store(entries.map((e) => AppInfo.fromInstalledAppEntry(e)));
    } catch (error) {
      LoggerUtil.d('preload installed apps failed: ' + String(error));
    } finally {
      runInAction(() => (this.isLoadingApps = false));
    }
  }

  // ---- hints

  async maybeShowDurationTotalHint(): Promise<void> {
    if (!this.isNewGroup) return;
    if (this.storage.readBool(StorageKeys.firstGroupDurationTotalHintShownV1) === true) return;
    await this.delay(durationHintDelayMs);
    if (this.closed) return;
    await this.storage.write(StorageKeys.firstGroupDurationTotalHintShownV1, true);
    SnackbarUtil.showInfoByKey('snackbar_group_duration_is_total', { duration: durationHintShownMs });
  }

  async maybeShowFirstGroupAndroidHint(): Promise<void> {
    // Android is assumed while the host has not said what it is.
    if (!this.channel.platformCapabilities.isAndroid) return;
    if (this.storage.readBool(StorageKeys.firstGroupAndroidHintShownV1) === true) return;
    await this.storage.write(StorageKeys.firstGroupAndroidHintShownV1, true);
    await this.delay(androidHintDelayMs);
    const answer = await this.presenters.showFirstGroupAndroidHint();
    if (answer === 'openSettings') this.presenters.showSettingsTab();
  }
}
