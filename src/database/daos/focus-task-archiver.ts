import type { DbExecutor } from '../connection/db-connection';
import type { FocusTask } from '../rows/focus-task';
import { appTables } from '../tables/app-tables';
import { dateToSeconds } from '../tables/column';
import { insertStatement } from '../tables/sql-writer';
import { taskFilters } from './task-filters';
import { TaskKind } from '../../domain/task-kind';

const { focusTasks } = appTables;
const minuteSeconds = 60;
const daySeconds = 24 * 60 * 60;

/** Planned length of a session in seconds: an end before the start crosses midnight; under a minute means 25 minutes. */
export function plannedDurationSeconds(startTime: Date, endTime: Date): number {
  let seconds = dateToSeconds(endTime) - dateToSeconds(startTime);
  if (seconds < 0) seconds += daySeconds;
  if (seconds < minuteSeconds) seconds = 25 * minuteSeconds;
  return seconds;
}

/**
 * Inside the caller's transaction: records a finished session as a timeline snapshot (unless one
 * already exists) and resets its template to idle with the same planned duration. Answers whether a
 * snapshot was added.
 */
export async function archiveAndReset(tx: DbExecutor, task: FocusTask, now: Date): Promise<boolean> {
  const rows = await tx.query(`SELECT ${focusTasks.selectList} FROM "focus_tasks" WHERE "id" = ?`, [task.id]);
  if (rows.length === 0) return false;
  const current = focusTasks.read(rows[0]);
  if (current.taskType !== TaskKind.focus || !current.isEnabled || current.isCompleted) return false;
  const nowSeconds = dateToSeconds(now);
  if (dateToSeconds(current.endTime) > nowSeconds) return false;

  const existing = await tx.query(
    `SELECT "id" FROM "focus_tasks" WHERE ${taskFilters.snapshot} AND "name" = ? AND "start_time" = ? AND "end_time" = ? LIMIT 1`,
    [current.name, dateToSeconds(current.startTime), dateToSeconds(current.endTime)],
  );
  const added = existing.length === 0;
  if (added) {
    const groupRows = await tx.query('SELECT "group_id" FROM "task_groups" WHERE "task_id" = ?', [current.id]);
    const snapshot = insertStatement(focusTasks, {
      name: current.name,
      taskType: TaskKind.focus,
      startTime: current.startTime,
      endTime: current.endTime,
      isRepeating: false,
      repeatDays: null,
      isEnabled: true,
      isCompleted: true,
      colorValue: current.colorValue,
      createdAt: current.createdAt,
    });
    const { lastInsertRowId: snapshotId } = await tx.execute(snapshot.sql, snapshot.params);
    for (const row of groupRows) {
      await tx.execute('INSERT INTO "task_groups" ("task_id", "group_id") VALUES (?, ?)', [snapshotId, Number(row.group_id)]);
    }
  }

  const duration = plannedDurationSeconds(current.startTime, current.endTime);
  await tx.execute(
    'UPDATE "focus_tasks" SET "start_time" = ?, "end_time" = ?, "is_enabled" = 0, "is_completed" = 0 WHERE "id" = ?',
    [nowSeconds, nowSeconds + duration, current.id],
  );
  return added;
}
