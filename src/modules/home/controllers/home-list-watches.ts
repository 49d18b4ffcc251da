import { makeAutoObservable, observableRef } from 'mobx';
import type { Clock } from '../../../core/clock';
import { LoggerUtil } from '../../../core/logger-util';
import type { AppGroup } from '../../../database/rows/app-group';
import type { FocusTask } from '../../../database/rows/focus-task';
import type { DatabaseService } from '../../../services/database-service';
import type { HomeLists } from '../../../services/home-snapshot-store';
import { showLoadFailure } from './load-failure';

/**
 * Where the lists shown come from: nothing yet, the copy saved at the database's last committed
 * change (drawn at once on a start, before the database has opened), or the database itself.
 */
export type HomeListsSource = 'none' | 'saved' | 'database';

export interface HomeListWatchesDeps {
  database: Pick<DatabaseService, 'database' | 'tasks' | 'savedHomeLists' | 'refreshSavedHomeLists'>;
  clock: Clock;
  /** After each answer of the groups watch. */
  onGroupsChanged: (groups: readonly AppGroup[]) => void;
  /** After each answer of the active-tasks watch. */
  onActiveTasksChanged: () => void;
}

/** The active-tasks watch's latest answer and the time its query compares against. */
export interface WatchedActiveTasks {
  readonly tasks: readonly FocusTask[];
  readonly at: Date;
}

/** Whether two lists hold equal rows in the same order. */
function sameRows<T extends { equals(other: unknown): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((row, i) => row.equals(b[i]));
}

/**
 * The home tab's groups and active tasks, live from the database's watches; on a start first the
 * copy saved at the last committed change, until both watches have answered.
 */
export class HomeListWatches {
  groups: readonly AppGroup[] = [];
  activeTasks: readonly FocusTask[] = [];
  listsFrom: HomeListsSource = 'none';

  /** Whether `groups` holds the watch's latest answer (not the saved copy or the initial empty list, nor one a failed watch left). */
  private groupsWatched = false;
  private groupsRead = false;
  private activeTasksRead = false;
  /** The time the running active-tasks watch compares against, once it has answered (null before, while rebuilt, after it failed). */
  private activeTasksWatchedAt: Date | null = null;
  /** The focus template count's watch's latest answer, null before it or after the watch failed. */
  private watchedFocusTaskCount: number | null = null;
  private stopFocusTaskCountWatch: (() => void) | null = null;
  private stopped = false;
  private stopGroupsWatch: (() => void) | null = null;
  private stopActiveTasksWatch: (() => void) | null = null;
  private saved: HomeLists | null = null;

  constructor(private readonly deps: HomeListWatchesDeps) {
    makeAutoObservable<
      this,
      | 'deps'
      | 'groupsWatched'
      | 'groupsRead'
      | 'activeTasksRead'
      | 'activeTasksWatchedAt'
      | 'watchedFocusTaskCount'
      | 'stopFocusTaskCountWatch'
      | 'stopped'
      | 'stopGroupsWatch'
      | 'stopActiveTasksWatch'
      | 'saved'
    >(
      this,
      {
        groups: observableRef,
        activeTasks: observableRef,
        deps: false,
        groupsWatched: false,
        groupsRead: false,
        activeTasksRead: false,
        activeTasksWatchedAt: false,
        watchedFocusTaskCount: false,
        stopFocusTaskCountWatch: false,
        stopped: false,
        stopGroupsWatch: false,
        stopActiveTasksWatch: false,
        saved: false,
      },
      { autoBind: true },
    );
  }

  /** Whether the groups shown are the groups watch's latest answer. */
  get hasWatchedGroups(): boolean {
    return this.groupsWatched;
  }

  /** Whether the active tasks have been read from the database at least once. */
  get hasReadActiveTasks(): boolean {
    return this.activeTasksRead;
  }

  /**
   * The active tasks as the running watch last answered them, with the time its query compares
   * against; null before its first answer, while it is being rebuilt, or after it failed. Every
   * committed write is in the answer (the watch answers each one).
   */
  get watchedActiveTasks(): WatchedActiveTasks | null {
    const at = this.activeTasksWatchedAt;
    return at === null ? null : { tasks: this.activeTasks, at };
  }

  /** The focus templates (not archived records) as the count's watch last answered, or null before that or after it failed. */
  get focusTaskCount(): number | null {
    return this.watchedFocusTaskCount;
  }

  /** Draws the saved copy, if there is one, and starts both watches. */
  start(): void {
    this.showSavedLists();
    this.bindGroups();
    void this.rebuildActiveTasksWatch();
  }

  stop(): void {
    this.stopped = true;
    this.stopGroupsWatch?.();
    this.stopGroupsWatch = null;
    this.groupsWatched = false;
    this.stopActiveTasksWatch?.();
    this.stopActiveTasksWatch = null;
    this.activeTasksWatchedAt = null;
    this.stopFocusTaskCountWatch?.();
    this.stopFocusTaskCountWatch = null;
    this.watchedFocusTaskCount = null;
  }

  /**
   * The active-tasks query compares against the time it was built at, so it is rebuilt whenever
   * time has moved on. Resolves with the first result of the new watch.
   */
  rebuildActiveTasksWatch(): Promise<void> {
    this.stopActiveTasksWatch?.();
    this.stopActiveTasksWatch = null;
    this.activeTasksWatchedAt = null;
    if (this.stopped) return Promise.resolve();
    const at = this.deps.clock.now();
    return new Promise<void>((resolve) => {
      const unsubscribe = this.deps.database.tasks.watchActiveTasks(at).subscribe(
        (tasks) => {
          this.activeTasksWatchedAt = at;
          this.onActiveTasksChanged(tasks);
          resolve();
        },
        (error) => {
          this.activeTasksWatchedAt = null;
          LoggerUtil.e('HomeListWatches: active tasks watch failed', error);
          showLoadFailure(error);
          resolve();
        },
      );
      this.stopActiveTasksWatch = () => {
        unsubscribe();
        resolve();
      };
    });
  }

  /** A new list object, so views re-run their running tests at the new time. */
  renewActiveTasks(): void {
    this.activeTasks = [...this.activeTasks];
  }

  private bindGroups(): void {
    this.stopGroupsWatch = this.deps.database.database.groupsDao
      .watchAllGroups()
      .subscribe(this.onGroupsChanged, (error) => {
        this.groupsWatched = false;
        LoggerUtil.e('HomeListWatches: groups watch failed', error);
        showLoadFailure(error);
      });
  }

  private onGroupsChanged(groups: readonly AppGroup[]): void {
    this.groups = this.listsFrom === 'saved' && sameRows(this.groups, groups) ? this.groups : groups;
    this.groupsRead = true;
    this.groupsWatched = true;
    this.takeOverFromSavedLists();
    this.deps.onGroupsChanged(groups);
  }

  private onActiveTasksChanged(tasks: readonly FocusTask[]): void {
    this.activeTasks = this.listsFrom === 'saved' && sameRows(this.activeTasks, tasks) ? this.activeTasks : tasks;
    this.activeTasksRead = true;
    this.takeOverFromSavedLists();
    this.bindFocusTaskCount();
    this.deps.onActiveTasksChanged();
  }

  /**
   * The focus template count, which the active list cannot give (it leaves out a session that ran
   * out before the watch was made and is not archived yet). Started after the lists' first answer,
   * so it never delays them.
   */
  private bindFocusTaskCount(): void {
    if (this.stopFocusTaskCountWatch || this.stopped) return;
    this.stopFocusTaskCountWatch = this.deps.database.tasks.watchActiveFocusTaskCount().subscribe(
      (count) => {
        this.watchedFocusTaskCount = count;
      },
      (error) => {
        this.watchedFocusTaskCount = null;
        LoggerUtil.e('HomeListWatches: focus task count watch failed', error);
      },
    );
  }

  /** Draws the lists saved at the last committed change, until the database's own arrive. */
  private showSavedLists(): void {
    const saved = this.deps.database.savedHomeLists();
    if (!saved) return;
    this.saved = saved;
    this.groups = saved.groups;
    this.activeTasks = saved.activeTasks;
    this.listsFrom = 'saved';
  }

  /**
   * Once both lists have been read from the database they are what the tab shows. The saved copy
   * is never anything but the database's state, so a difference is a fault worth a log line (the
   * database's lists replace it either way); the copy is then stored afresh.
   */
  private takeOverFromSavedLists(): void {
    if (this.listsFrom === 'database' || !this.groupsRead || !this.activeTasksRead) return;
    const saved = this.saved;
    if (saved && (this.groups !== saved.groups || this.activeTasks !== saved.activeTasks)) {
      LoggerUtil.w("HomeListWatches: the saved home lists differed from the database; showing the database's");
    }
    this.saved = null;
    this.listsFrom = 'database';
    this.deps.database.refreshSavedHomeLists();
  }
}
