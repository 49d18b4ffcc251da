import { LoggerUtil } from '../../../core/logger-util';
import type { AlongWithChange } from '../../../database/daos/commitment-log-dao';
import type { FocusTask } from '../../../database/rows/focus-task';
import { TaskKind } from '../../../domain/task-kind';
import { isRepeatingRow, isWeeklySchedule } from '../../../domain/task-window';
import type { DatabaseService } from '../../../services/database-service';
import type { SyncService } from '../../../services/sync-service';
import type { HomeEntryGuards } from './home-entry-guards';

export interface HomeTaskChangesDeps {
  database: Pick<DatabaseService, 'database' | 'tasks'>;
  sync: Pick<SyncService, 'syncAllToNative'>;
  guards: Pick<HomeEntryGuards, 'ensureInsideModificationWindow' | 'ensureCanModifyRepeatingTask'>;
}

/**
 * Switching a schedule on or off and deleting a task from the home list. Loosening a weekly
 * schedule needs the modification window and goes into the commitment log with the change.
 */
export class HomeTaskChanges {
  constructor(private readonly deps: HomeTaskChangesDeps) {}

  /**
   * Switches a schedule on or off; switching off a weekly one needs the modification window.
   * Answers whether the change was stored (the refusals are decided before anything awaits).
   */
  async toggleEnabled(task: FocusTask, enabled: boolean): Promise<boolean> {
    if (task.taskType !== TaskKind.schedule) return false;
    if (!enabled && !isWeeklySchedule(task)) return false;
    if (!enabled && task.isEnabled && !this.deps.guards.ensureInsideModificationWindow()) return false;
    try {
      const record = !enabled && task.isEnabled ? this.loosening(task, 'enabled') : undefined;
      await this.deps.database.tasks.updateTaskStatus(task.id, enabled, record);
    } catch (error) {
      LoggerUtil.e('HomeTaskChanges: switching a schedule failed', error);
      return false;
    }
    try {
      await this.deps.sync.syncAllToNative();
    } catch (error) {
      LoggerUtil.e('HomeTaskChanges: switching a schedule failed', error);
    }
    return true;
  }

  async delete(task: FocusTask): Promise<void> {
    if (!this.deps.guards.ensureCanModifyRepeatingTask(task)) return;
    try {
      const record = isRepeatingRow(task) ? this.loosening(task, 'deleted') : undefined;
      await this.deps.database.tasks.deleteTask(task.id, record);
      await this.deps.sync.syncAllToNative();
    } catch (error) {
      LoggerUtil.e('HomeTaskChanges: deleting a task failed', error);
    }
  }

  /** The commitment-log entry of switching off or deleting a weekly schedule (on a window day). */
  private loosening(task: FocusTask, field: 'enabled' | 'deleted'): AlongWithChange {
    return this.deps.database.database.commitmentLogDao.alongWith({
      kind: 'loosening',
      target: 'schedule',
      name: task.name,
      changes: [field === 'enabled' ? { field, from: true, to: false } : { field, from: null, to: null }],
      allowance: 'window',
    });
  }
}
