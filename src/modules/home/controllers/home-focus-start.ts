import type { AppNavigator } from '../../../app/navigator';
import { Routes } from '../../../app/route-names';
import type { Clock } from '../../../core/clock';
import { LoggerUtil } from '../../../core/logger-util';
import { afterNextPaintOrWithin } from '../../../core/post-frame';
import type { FocusTask } from '../../../database/rows/focus-task';
import { comparedInConflictTest, conflictsWithRows } from '../../../database/daos/task-conflict-checker';
import { TaskSchedule } from '../../../database/daos/task-schedule';
import { dateToSeconds, secondsToDate } from '../../../database/tables/column';
import { TaskKind } from '../../../domain/task-kind';
import type { DatabaseService } from '../../../services/database-service';
import type { SyncService } from '../../../services/sync-service';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import type { HomePresenters } from './home-presenters';
import { FocusTimerArgs } from './focus-timer-args';
import { errorText } from './load-failure';
import { isTaskRunningNow, plannedFocusDurationMs } from './task-running';

export interface HomeFocusStartDeps {
  database: Pick<DatabaseService, 'tasks'>;
  sync: Pick<SyncService, 'syncAllToNative'>;
  clock: Clock;
  navigator: Pick<AppNavigator, 'toNamed' | 'current' | 'remove'>;
  presenters: Pick<HomePresenters, 'warmFocusAnimations'>;
  /**
   * The watched active tasks, or null before the watch's first answer. They hold every row that
   * can overlap a session starting now (ended schedules and sessions cannot).
   */
  watchedActiveTasks: () => readonly FocusTask[] | null;
  /** Whether a focus session runs now. */
  hasRunningFocusTask: () => boolean;
  /**
   * Runs the host's sync of a stored start once the countdown it opens is on screen (by default
   * after the next frame, at the latest `syncLatestMs` later).
   */
  afterCountdownShown?: (run: () => void) => void;
}

/** How long after a stored start the host is told at the latest, when no frame comes. */
const syncLatestMs = 100;

/**
 * Starting a focus task from the home list and opening the focus timer: a start is refused while
 * another session runs or when it would overlap a schedule. The timer opens as the start is
 * written, showing that the session is starting; it counts down once the start is stored and
 * closes again (with the reason) when it was not.
 */
export class HomeFocusStart {
  private readonly afterCountdownShown: (run: () => void) => void;

  constructor(private readonly deps: HomeFocusStartDeps) {
    this.afterCountdownShown =
      deps.afterCountdownShown ?? ((run) => afterNextPaintOrWithin(run, syncLatestMs));
  }

  async start(task: FocusTask): Promise<void> {
    if (task.taskType !== TaskKind.focus || task.isCompleted || task.isEnabled) return;
    if (this.deps.hasRunningFocusTask()) {
      SnackbarUtil.showErrorByKey('snackbar_focus_task_already_running');
      return;
    }
    // Whole seconds, as the row stores them, so the timer counts down from the stored end.
    const start = secondsToDate(dateToSeconds(this.deps.clock.now()));
    const end = new Date(start.getTime() + plannedFocusDurationMs(task));
    try {
      if (await this.hasConflict(task, start, end)) {
        SnackbarUtil.showErrorByKey('snackbar_task_time_conflict');
        return;
      }
    } catch (error) {
      this.reportFailedStart(error);
      return;
    }
    const stored = this.storeStart(task, start, end);
    this.deps.presenters.warmFocusAnimations();
    const started = task.copyWith({ startTime: start, endTime: end, isEnabled: true });
    void this.deps.navigator.toNamed(Routes.focusTimer, new FocusTimerArgs(started, false, stored));
    const timer = this.deps.navigator.current;
    // A refused or lost write never shows as running: its timer goes again, wherever it is by then.
    if (!(await stored) && timer) this.deps.navigator.remove(timer);
  }

  /** Writes the start; answers whether it was stored, and says why when not. Never fails. */
  private async storeStart(task: FocusTask, start: Date, end: Date): Promise<boolean> {
    try {
      // The lists below the timer re-read the started task once the countdown is on screen.
      const stored = await this.deps.database.tasks.startFocusTask(task.id, start, end, this.afterCountdownShown);
      if (stored === 0) {
        SnackbarUtil.showErrorByKey('snackbar_focus_task_not_found');
        return false;
      }
    } catch (error) {
      this.reportFailedStart(error);
      return false;
    }
    // The countdown is drawn first: the sync's reads and its rule building, answered in one task,
    // would otherwise land beside the home list's own refresh of the started task.
    this.afterCountdownShown(() => void this.deps.sync.syncAllToNative());
    return true;
  }

  private reportFailedStart(error: unknown): void {
    LoggerUtil.e('HomeFocusStart: starting a focus task failed', error);
    SnackbarUtil.showErrorByKey('snackbar_start_task_failed', { args: { error: errorText(error) } });
  }

  /** Only for a focus task that runs now. */
  async openTimer(task: FocusTask): Promise<void> {
    if (task.taskType !== TaskKind.focus || !isTaskRunningNow(task, this.deps.clock.now())) return;
    this.deps.presenters.warmFocusAnimations();
    void this.deps.navigator.toNamed(Routes.focusTimer, task);
  }

  /**
   * Whether a focus session from `start` to `end` would overlap a schedule or a running session:
   * from the watched active tasks once they have arrived, without a query; before that, the query.
   */
  private async hasConflict(task: FocusTask, start: Date, end: Date): Promise<boolean> {
    const watched = this.deps.watchedActiveTasks();
    if (watched === null) {
      return this.deps.database.tasks.hasTaskTimeConflict(start, end, TaskKind.focus, task.id, false, null);
    }
    const candidate = TaskSchedule.fromRaw(start, end, false, null, TaskKind.focus);
    return conflictsWithRows(
      candidate,
      watched.filter((t) => t.id !== task.id && comparedInConflictTest(t)),
    );
  }
}
