import type { AppNavigator } from '../../../app/navigator';
import { Routes } from '../../../app/route-names';
import type { Clock } from '../../../core/clock';
import { LoggerUtil } from '../../../core/logger-util';
import type { FocusTask } from '../../../database/rows/focus-task';
import { TaskKind } from '../../../domain/task-kind';
import type { DatabaseService } from '../../../services/database-service';
import type { SyncService } from '../../../services/sync-service';
import { FocusTimerArgs } from './focus-timer-args';
import type { HomePresenters } from './home-presenters';

export interface HomeElapsedFocusDeps {
  database: Pick<DatabaseService, 'tasks'>;
  sync: Pick<SyncService, 'syncAllToNative'>;
  clock: Clock;
  navigator: Pick<AppNavigator, 'toNamed' | 'currentRoute'>;
  presenters: Pick<HomePresenters, 'warmFocusAnimations'>;
  /** The home's active tasks as last read. */
  activeTasks: () => readonly FocusTask[];
  isAppInForeground: () => boolean;
}

function isFocusTimerRoute(route: string | undefined): boolean {
  return route !== undefined && (route === Routes.focusTimer || route.endsWith(Routes.focusTimer));
}

/**
 * Focus sessions that ran out while nobody watched their timer: their completion screen is shown
 * once, and they are archived, also when they ended while the app was closed.
 */
export class HomeElapsedFocus {
  isPresentingCompletion = false;

  constructor(private readonly deps: HomeElapsedFocusDeps) {}

  /**
   * Archives sessions that ended. The host still holds an archived session in its rules, so
   * whenever something was archived the whole rule set goes again.
   */
  async archive(): Promise<void> {
    let archived = 0;
    try {
      archived = await this.deps.database.tasks.completeElapsedFocusTasks();
    } catch (error) {
      LoggerUtil.e('HomeElapsedFocus: completing elapsed focus tasks failed', error);
    }
    // Not awaited: the home tab does not wait for the host to take it.
    if (archived > 0) void this.deps.sync.syncAllToNative({ quiet: true });
  }

  /** Only in the foreground, and not over the focus timer itself (it shows the end on its own). */
  async presentCompletionIfNeeded(): Promise<void> {
    if (!this.deps.isAppInForeground() || this.isPresentingCompletion) return;
    if (isFocusTimerRoute(this.deps.navigator.currentRoute)) return;
    const now = this.deps.clock.now().getTime();
    const elapsed = this.deps
      .activeTasks()
      .find((t) => t.taskType === TaskKind.focus && t.isEnabled && !t.isCompleted && t.endTime.getTime() <= now);
    if (!elapsed) return;
    this.isPresentingCompletion = true;
    try {
      this.deps.presenters.warmFocusAnimations();
      await this.deps.navigator.toNamed(Routes.focusTimer, new FocusTimerArgs(elapsed, true));
    } catch (error) {
      LoggerUtil.e('HomeElapsedFocus: presenting a finished focus session failed', error);
    } finally {
      this.isPresentingCompletion = false;
    }
  }
}
