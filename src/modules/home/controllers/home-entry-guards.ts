import type { Clock } from '../../../core/clock';
import { LoggerUtil } from '../../../core/logger-util';
import type { AppGroup } from '../../../database/rows/app-group';
import type { FocusTask } from '../../../database/rows/focus-task';
import { countedSchedulesAmong } from '../../../database/daos/task-filters';
import { LimitMode } from '../../../domain/limit-mode';
import { Limits } from '../../../domain/limits';
import { modificationRefusalKey } from '../../../domain/modification-window';
import { isRepeatingRow } from '../../../domain/task-window';
import type { DatabaseService } from '../../../services/database-service';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import type { HomeSettings } from '../../settings/models/stored-settings';
import { ensureBelowLimit } from './editor-guards';
import type { WatchedActiveTasks } from './home-list-watches';
import { showLoadFailure } from './load-failure';

export interface HomeEntryGuardsDeps {
  database: Pick<DatabaseService, 'database' | 'tasks'>;
  settings: Pick<HomeSettings, 'canModifyNow' | 'modificationWindowRule'>;
  clock: Clock;
  /** The groups the home's watch last answered, or null before its first answer or after it failed. */
  watchedGroups: () => readonly AppGroup[] | null;
  /** The active tasks the home's watch last answered, with the time it compares against, or null. */
  watchedActiveTasks: () => WatchedActiveTasks | null;
  /** The focus template count the home's watch last answered, or null. */
  watchedFocusTaskCount: () => number | null;
}

/**
 * What the home tab checks before an editor opens or a weekly schedule is loosened: the counting
 * limits, a group a task can block, and the modification window. A refusal always says why.
 */
export class HomeEntryGuards {
  constructor(private readonly deps: HomeEntryGuardsDeps) {}

  /** At least one group limited per session or per day (not "never"), which a task can block. */
  ensureHasSelectableGroup(): Promise<boolean> {
    return this.guard('ensureHasSelectableGroup', async () => {
      // The watched list, once it has arrived, as for the group count below.
      const groups = this.deps.watchedGroups() ?? (await this.deps.database.database.groupsDao.getAllGroups());
      if (groups.some((g) => g.limitMode === LimitMode.perSession || g.limitMode === LimitMode.perDay))
        return true;
      SnackbarUtil.showErrorByKey('snackbar_create_non_never_group_first');
      return false;
    });
  }

  /**
   * Fewer than 6 focus templates; the watched count once it has answered (the same query, answered
   * again after every write), else the table. The editor counts the table again before it stores.
   */
  ensureCanCreateFocus(): Promise<boolean> {
    return this.guard('ensureCanCreateFocus', async () => {
      const watched = this.deps.watchedFocusTaskCount();
      const count = watched !== null ? Promise.resolve(watched) : this.deps.database.tasks.countActiveFocusTasks();
      return ensureBelowLimit(count, Limits.maxFocusTasks, 'snackbar_max_focus_count');
    });
  }

  /**
   * Fewer than 10 schedules; the page asks it before opening the schedule editor for a new one.
   * The watched active tasks hold every schedule that counts at their watch's time and none counts
   * again later, so once they have arrived the count comes from them; before that, or with the
   * clock set back, from the table. The editor counts the table again before it stores.
   */
  ensureCanCreateSchedule(): Promise<boolean> {
    return this.guard('ensureCanCreateSchedule', async () => {
      const watched = this.deps.watchedActiveTasks();
      const counted = watched && countedSchedulesAmong(watched.tasks, watched.at, this.deps.clock.now());
      const count = typeof counted === 'number' ? Promise.resolve(counted) : this.deps.database.tasks.countScheduleTasks();
      return ensureBelowLimit(count, Limits.maxSchedules, 'snackbar_max_schedule_count');
    });
  }

  /**
   * Fewer than 6 groups; the page asks it (after its permission check) before the group sheet opens
   * for a new group. The watched list follows every committed change, so once it has arrived it is
   * counted instead of the table (the sheet counts the table again before it stores the group);
   * before that, or after the watch failed, the table is counted.
   */
  ensureCanAddGroup(): Promise<boolean> {
    return this.guard('ensureCanAddGroup', async () => {
      const watched = this.deps.watchedGroups();
      const count = watched !== null ? Promise.resolve(watched.length) : this.deps.database.database.groupsDao.countGroups();
      return ensureBelowLimit(count, Limits.maxAppGroups, 'snackbar_max_app_group_count');
    });
  }

  /**
   * Whether the task may be deleted now: always, unless it is a repeating schedule outside the
   * modification window (then the rule's message is shown). The page asks it before a
   * swipe-to-delete completes.
   */
  ensureCanModifyRepeatingTask(task: FocusTask): boolean {
    return !isRepeatingRow(task) || this.ensureInsideModificationWindow();
  }

  /** Loosening a weekly schedule needs the modification window; outside it the rule's message shows. */
  ensureInsideModificationWindow(): boolean {
    const settings = this.deps.settings;
    if (settings.canModifyNow(this.deps.clock.now())) return true;
    SnackbarUtil.showErrorByKey(modificationRefusalKey(settings.modificationWindowRule, 'repeatingTask'));
    return false;
  }

  /** A failing count refuses, and says why, rather than opening an editor on unknown numbers. */
  private async guard(name: string, check: () => Promise<boolean>): Promise<boolean> {
    try {
      return await check();
    } catch (error) {
      LoggerUtil.e(`HomeEntryGuards.${name} failed`, error);
      showLoadFailure(error);
      return false;
    }
  }
}
