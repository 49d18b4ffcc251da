import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { LoggerUtil } from '../../../core/logger-util';
import { AppInfo } from '../../../models/app-info';
import { MethodChannelService } from '../../../native/method-channel-service';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { Limits } from '../../../domain/limits';
import type { AppPickerRequest } from '../controllers/group-edit-presenters';
import { TextInputController } from '../controllers/text-input-controller';
import { TimeoutException, withTimeout } from '../../../native/with-timeout';

/** How long the picker waits for the installed apps before it offers to try again. */
export const installedAppsLimitMs = 8000;

type PickerChannel = Pick<
  MethodChannelService,
  | 'getInstalledAppsWithUsage'
  | 'checkUsageStatsPermission'
  | 'isInstalledAppsPermissionBlocked'
  | 'requestUsageStatsPermission'
  | 'openAppPermissionSettings'
>;

export type AppPickerBody = 'loading' | 'timedOut' | 'usageMissing' | 'listBlocked' | 'list' | 'empty';

/** The picker's own state: the loaded list, the search, and the ticks (up to eight). */
export class AppPickerSheetController {
  readonly searchController = new TextInputController();
  selectedIdentifiers = new Set<string>();
  allApps: readonly AppInfo[] = [];
  isLoading = false;
  usagePermissionMissing = false;
  installedAppsPermissionBlocked = false;
  /** The last load got no answer from the host in time; the body offers "retry". */
  loadTimedOut = false;
  /** The list was at hand when the picker opened (else it arrives after a loading state). */
  readonly listAtOpening: boolean;

  /** Bumped by each load and by closing, so only the latest load of an open picker lands. */
  private loadRun = 0;
  private closed = false;

  private readonly channel: PickerChannel;
  private readonly limitMs: number;

  constructor(
    private readonly request: AppPickerRequest,
    deps: { channel?: PickerChannel; limitMs?: number } = {},
  ) {
    this.channel = deps.channel ?? MethodChannelService.instance;
    this.limitMs = deps.limitMs ?? installedAppsLimitMs;
    // The opening frame already shows what the picker starts with: the handed list, or loading.
    const preloaded = request.preloadedApps;
    this.listAtOpening = Array.isArray(preloaded) && preloaded.length > 0;
    this.selectedIdentifiers = new Set(request.selectedApps.map((a) => a.identifier));
    if (Array.isArray(preloaded)) this.applyApps(preloaded);
    else this.isLoading = true;
    makeAutoObservable<this, 'request' | 'channel' | 'closed' | 'loadRun' | 'limitMs'>(
      this,
      {
        listAtOpening: false,
        allApps: observableShallow,
        searchController: false,
        request: false,
        channel: false,
        closed: false,
        loadRun: false,
        limitMs: false,
      },
      { autoBind: true },
    );
  }

  initState(): void {
    this.closed = false;
    this.selectedIdentifiers = new Set(this.request.selectedApps.map((a) => a.identifier));
    const preloaded = this.request.preloadedApps;
    if (preloaded instanceof Promise) {
      // The editor's preload is still under way: loading until it lands, then as if handed at once.
      const run = this.loadRun;
      this.isLoading = true;
      void preloaded
        .catch((error: unknown) => {
          LoggerUtil.d('AppPickerSheet: the preload failed: ' + String(error));
          return null;
        })
        .then((apps) => {
          if (!this.isCurrent(run)) return;
          // One change, so the body goes from loading straight to what the list shows.
          runInAction(() => {
            this.isLoading = false;
            this.startWith(apps);
          });
        });
      return;
    }
    this.startWith(preloaded);
  }

  private startWith(preloaded: readonly AppInfo[] | null): void {
    if (preloaded === null) {
      LoggerUtil.d('AppPickerSheet: no preloaded apps, loading');
      void this.loadApps();
      return;
    }
    this.applyApps(preloaded);
    if (preloaded.length === 0) {
      const run = this.loadRun;
      this.findWhyEmpty(run).catch((error: unknown) => {
        LoggerUtil.d('AppPickerSheet: the permission state did not arrive: ' + String(error));
        if (this.isCurrent(run)) runInAction(() => (this.loadTimedOut = true));
      });
    }
  }

  /** The picker was closed; results still under way are dropped. */
  dispose(): void {
    this.closed = true;
    this.loadRun++;
  }

  private isCurrent(run: number): boolean {
    return !this.closed && run === this.loadRun;
  }

  async loadApps(): Promise<void> {
    const run = ++this.loadRun;
    this.isLoading = true;
    this.usagePermissionMissing = false;
    this.installedAppsPermissionBlocked = false;
    this.loadTimedOut = false;
    try {
      // The host has no time limit of its own on this list; a spinner that never ends is worse
      // than saying it did not come and offering to ask again.
      const entries = await withTimeout(this.channel.getInstalledAppsWithUsage(), this.limitMs);
      if (!this.isCurrent(run)) return;
      const apps = entries.map((e) => AppInfo.fromInstalledAppEntry(e));
      if (apps.length === 0) {
        await this.findWhyEmpty(run);
      } else {
        this.applyApps(apps);
        this.request.onAppsLoaded(apps);
      }
    } catch (error) {
      LoggerUtil.d('Failed to load apps: ' + String(error));
      if (!this.isCurrent(run)) return;
      if (error instanceof TimeoutException) runInAction(() => (this.loadTimedOut = true));
      else SnackbarUtil.showErrorByKey('load_apps_failed');
    } finally {
      if (this.isCurrent(run)) runInAction(() => (this.isLoading = false));
    }
  }

  private async findWhyEmpty(run = this.loadRun): Promise<void> {
    const granted = await withTimeout(this.channel.checkUsageStatsPermission(), this.limitMs);
    const blocked = await withTimeout(this.channel.isInstalledAppsPermissionBlocked(), this.limitMs);
    if (!this.isCurrent(run)) return;
    runInAction(() => {
      this.usagePermissionMissing = !granted;
      this.installedAppsPermissionBlocked = granted && blocked;
    });
  }

  /** Apps of other groups are hidden unless this group holds them. */
  private applyApps(apps: readonly AppInfo[]): void {
    const occupied = new Set(this.request.occupiedPackageNames);
    this.allApps = apps.filter((a) => !occupied.has(a.identifier) || this.selectedIdentifiers.has(a.identifier));
  }

  get visibleApps(): readonly AppInfo[] {
    const query = this.searchController.text.toLowerCase();
    if (query === '') return this.allApps;
    return this.allApps.filter(
      (a) => a.name.toLowerCase().includes(query) || a.identifier.toLowerCase().includes(query),
    );
  }

  get body(): AppPickerBody {
    if (this.isLoading) return 'loading';
    if (this.loadTimedOut) return 'timedOut';
    if (this.usagePermissionMissing) return 'usageMissing';
    if (this.installedAppsPermissionBlocked) return 'listBlocked';
    return this.visibleApps.length > 0 ? 'list' : 'empty';
  }

  setQuery(text: string): void {
    this.searchController.setText(text);
  }

  clearSearch(): void {
    this.searchController.clear();
  }

  isSelected(app: AppInfo): boolean {
    return this.selectedIdentifiers.has(app.identifier);
  }

  get isSelectionFull(): boolean {
    return this.selectedIdentifiers.size >= Limits.maxAppsPerGroup;
  }

  toggleSelection(app: AppInfo): void {
    const id = app.identifier;
    if (this.selectedIdentifiers.has(id)) {
      this.selectedIdentifiers.delete(id);
    } else if (this.isSelectionFull) {
      SnackbarUtil.showErrorByKey('snackbar_max_apps_per_group', { args: { count: String(Limits.maxAppsPerGroup) } });
      return;
    } else {
      this.selectedIdentifiers.add(id);
    }
  }

  /** "done": the ticked apps in list order; ticked apps not in the list are left out. */
  result(): AppInfo[] {
    return this.allApps.filter((a) => this.selectedIdentifiers.has(a.identifier));
  }

  requestUsagePermission(): Promise<void> {
    return this.channel.requestUsageStatsPermission();
  }

  openAppPermissionSettings(): Promise<void> {
    return this.channel.openAppPermissionSettings();
  }

  retry(): void {
    if (!this.isLoading) void this.loadApps();
  }
}
