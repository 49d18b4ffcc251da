import { clock as systemClock, type Clock } from '../../core/clock';
import { SingleFlight } from '../../core/single-flight';
import type { DbConnection, DbExecutor, DbStream, SqlValue } from '../connection/db-connection';
import type { FocusTask, FocusTasksCompanion } from '../rows/focus-task';
import { appTables } from '../tables/app-tables';
import { dateToSeconds } from '../tables/column';
import { insertWithChildren, updateWithChildren } from './parent-with-children';
import type { AlongWithChange } from './commitment-log-dao';
import { archiveElapsed, type SnapshotKey } from './focus-task-archiver';
import { nextFocusColor } from './focus-palette';
import { localDayKey, offsetStretches } from './local-day';
import { conflictsWithRows } from './task-conflict-checker';
import { activeParams, countedScheduleParams, taskFilters } from './task-filters';
import { TaskSchedule } from './task-schedule';

const { focusTasks } = appTables;

/** Focus records and one-time schedules: what the timeline lists once it has ended. */
const occurredOnTimeline = '(("task_type" = 0 AND "is_enabled" = 1) OR ("task_type" = 1 AND "is_repeating" = 0))';

/**
 * Deletes every snapshot that repeats the name, start and end of one with a lower id: one statement
 * over the whole timeline (it runs after every archive), so nothing crosses to this thread.
 */
const dedupeSnapshots = `DELETE FROM "focus_tasks" WHERE ${taskFilters.snapshot} AND "id" NOT IN (
  SELECT MIN("id") FROM "focus_tasks" WHERE ${taskFilters.snapshot} GROUP BY "name", "start_time", "end_time")`;

/** `dedupeSnapshots` for snapshots with the given names and times only, which the key index finds at once. */
function dedupeSnapshotsWithKeys(keys: readonly SnapshotKey[]): { sql: string; params: SqlValue[] } {
  const values = keys.map(() => '(?, ?, ?)').join(', ');
  const params = keys.flat();
  return {
    sql: `DELETE FROM "focus_tasks" WHERE ${taskFilters.snapshot} AND ("name", "start_time", "end_time") IN (VALUES ${values})
      AND "id" NOT IN (SELECT MIN("id") FROM "focus_tasks" WHERE ${taskFilters.snapshot}
        AND ("name", "start_time", "end_time") IN (VALUES ${values}) GROUP BY "name", "start_time", "end_time")`,
    params: [...params, ...params],
  };
}

export interface TimelineDayTotal {
  readonly minutes: number;
  readonly count: number;
}

const selectTasks = `SELECT ${focusTasks.selectList} FROM "focus_tasks"`;

/** Schedules and focus tasks with the groups they block, the archiving of finished sessions, and task rules. */
export class FocusTasksDao {
  private readonly archiving = new SingleFlight<number>();
  private dedupeHasRun = false;

  constructor(
    private readonly db: DbConnection,
    private readonly clock: Clock = systemClock,
  ) {}

  private nowSeconds(): number {
    return dateToSeconds(this.clock.now());
  }

  private async select(where: string, params: readonly SqlValue[] = []): Promise<FocusTask[]> {
    return focusTasks.readAll(await this.db.query(`${selectTasks} WHERE ${where}`, params));
  }

  private async count(where: string, params: readonly SqlValue[] = []): Promise<number> {
    const rows = await this.db.query(`SELECT COUNT("id") AS "count" FROM "focus_tasks" WHERE ${where}`, params);
    return Number(rows[0]?.count ?? 0);
  }

  /** Inserts the task and one link per group id, in one transaction; answers the new id. */
  insertTaskWithGroups(groupIds: readonly number[], task: FocusTasksCompanion): Promise<number> {
    return insertWithChildren(this.db, focusTasks, task, (tx, taskId) => insertLinks(tx, taskId, groupIds));
  }

  /** Writes the present fields of `changes` and replaces the task's group links, in one transaction. */
  updateTaskWithGroups(
    groupIds: readonly number[],
    task: FocusTask,
    changes: FocusTasksCompanion,
    alongWith?: AlongWithChange,
  ): Promise<void> {
    return updateWithChildren(this.db, focusTasks, task.id, changes, alongWith, async (tx) => {
      await tx.execute('DELETE FROM "task_groups" WHERE "task_id" = ?', [task.id]);
      await insertLinks(tx, task.id, groupIds);
    });
  }

  async getTaskById(id: number): Promise<FocusTask | null> {
    const rows = await this.select('"id" = ?', [id]);
    return rows[0] ?? null;
  }

  async getGroupIdsForTask(taskId: number): Promise<number[]> {
    const rows = await this.db.query('SELECT "group_id" FROM "task_groups" WHERE "task_id" = ?', [taskId]);
    return rows.map((row) => Number(row.group_id));
  }

  /** Deletes the task row only; its group links stay. */
  async deleteTask(id: number, alongWith?: AlongWithChange): Promise<number> {
    if (!alongWith) return (await this.db.execute('DELETE FROM "focus_tasks" WHERE "id" = ?', [id])).changes;
    // With its commitment-log entry, in one transaction.
    return this.db.transaction(async (tx) => {
      await alongWith(tx);
      return (await tx.execute('DELETE FROM "focus_tasks" WHERE "id" = ?', [id])).changes;
    });
  }

  /** Switches the task on or off; `alongWith` (its commitment-log entry) goes in the same transaction. */
  async updateTaskStatus(id: number, isEnabled: boolean, alongWith?: AlongWithChange): Promise<number> {
    const statement = 'UPDATE "focus_tasks" SET "is_enabled" = ? WHERE "id" = ?';
    if (!alongWith) return (await this.db.execute(statement, [isEnabled ? 1 : 0, id])).changes;
    return this.db.transaction(async (tx) => {
      await alongWith(tx);
      return (await tx.execute(statement, [isEnabled ? 1 : 0, id])).changes;
    });
  }

  /**
   * Sent at once: the timer the user just opened waits for it. `tellWatchers` decides when the
   * watched lists hear of the change (see `ExecuteOptions`; at once by default).
   */
  async startFocusTask(
    id: number,
    startTime: Date,
    endTime: Date,
    tellWatchers?: (tell: () => void) => void,
  ): Promise<number> {
    const result = await this.db.execute(
      'UPDATE "focus_tasks" SET "start_time" = ?, "end_time" = ?, "is_enabled" = 1 WHERE "id" = ?',
      [dateToSeconds(startTime), dateToSeconds(endTime), id],
      { promptly: true, tellWatchers },
    );
    return result.changes;
  }

  /** Repeating schedules and one-time schedules not yet ended, switched on or not. */
  countScheduleTasks(): Promise<number> {
    return this.count(taskFilters.countedSchedules, countedScheduleParams(this.clock.now()));
  }

  /** Focus templates (not archived records). */
  countActiveFocusTasks(): Promise<number> {
    return this.count(taskFilters.template);
  }

  /** What `countActiveFocusTasks` answers, again after every write to the tasks. */
  watchActiveFocusTaskCount(): DbStream<number> {
    return this.db.watch(['focus_tasks'], () => this.count(taskFilters.template));
  }

  /** Whether a focus template other than `excludeTaskId` has exactly the trimmed name. */
  async existsActiveFocusWithName(name: string, excludeTaskId?: number | null): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '') return false;
    const exclude = excludeTaskId !== undefined && excludeTaskId !== null;
    const rows = await this.db.query(
      `SELECT "id" FROM "focus_tasks" WHERE ${taskFilters.template} AND "name" = ?${exclude ? ' AND "id" <> ?' : ''} LIMIT 1`,
      exclude ? [trimmed, excludeTaskId] : [trimmed],
    );
    return rows.length > 0;
  }

  async nextFocusTaskColorValue(): Promise<number> {
    return nextFocusColor(await this.select(taskFilters.template));
  }

  /** The tasks the home tab lists at `now` (what `watchActiveTasks` emits), read once. */
  getActiveTasks(now: Date): Promise<FocusTask[]> {
    return this.select(taskFilters.active, activeParams(now));
  }

  /** The active tasks at `now`, which stays fixed for the watch's life (the clock's time when not given). */
  watchActiveTasks(now: Date = this.clock.now()): DbStream<FocusTask[]> {
    const params = activeParams(now);
    return this.db.watch(['focus_tasks'], () => this.select(taskFilters.active, params));
  }

  /** Enabled schedules and running focus sessions. */
  getAllTasksForSync(): Promise<FocusTask[]> {
    return this.select(
      '("task_type" = 1 AND "is_enabled" = 1) OR ("task_type" = 0 AND "is_enabled" = 1 AND "is_completed" = 0)',
    );
  }

  /** Focus records and one-time schedules that started within [from, to] and have ended, newest first. */
  async getOccurredTimelineTasksInTimeRange(from: Date, to: Date): Promise<FocusTask[]> {
    const rows = await this.db.query(
      `${selectTasks} WHERE ${occurredOnTimeline} AND "start_time" BETWEEN ? AND ? AND "end_time" <= ? ORDER BY "start_time" DESC`,
      [dateToSeconds(from), dateToSeconds(to), this.nowSeconds()],
    );
    return focusTasks.readAll(rows);
  }

  /**
   * Per local day, keyed "YYYY-MM-DD", the minutes and number of the timeline entries that started
   * on it within [from, to] (the rows `getOccurredTimelineTasksInTimeRange` lists), summed by the
   * engine so no row crosses to this thread. Days without entries are left out.
   */
  async getTimelineDayTotals(from: Date, to: Date): Promise<Map<string, TimelineDayTotal>> {
    const fromSeconds = dateToSeconds(from);
    const toSeconds = dateToSeconds(to);
    // The local day of each start, from the UTC offset in force then (daylight saving changes it).
    const stretches = offsetStretches(fromSeconds, toSeconds + 1);
    const params: SqlValue[] = [];
    let offset = '?';
    if (stretches.length > 1) {
      offset = 'CASE ';
      for (let i = stretches.length - 1; i > 0; i--) {
        offset += 'WHEN "start_time" >= ? THEN ? ';
        params.push(stretches[i].from, stretches[i].offset);
      }
      offset += 'ELSE ? END';
    }
    params.push(stretches[0].offset);
    // An end before the start ran past midnight and ends a day later; each entry counts 0 to 1,440 whole minutes.
    const rows = await this.db.query(
      `SELECT ("start_time" + ${offset}) / 86400 AS "day",
          SUM(MIN(1440, MAX(0, (CASE WHEN "end_time" < "start_time" THEN "end_time" + 86400 ELSE "end_time" END - "start_time") / 60))) AS "minutes",
          COUNT(*) AS "count"
        FROM "focus_tasks" WHERE ${occurredOnTimeline} AND "start_time" BETWEEN ? AND ? AND "end_time" <= ?
        GROUP BY "day"`,
      [...params, fromSeconds, toSeconds, this.nowSeconds()],
    );
    const totals = new Map<string, TimelineDayTotal>();
    for (const row of rows) totals.set(localDayKey(Number(row.day)), { minutes: Number(row.minutes), count: Number(row.count) });
    return totals;
  }

  /** Whether an active task blocks the group. */
  async hasTasksLinkedToGroup(groupId: number): Promise<boolean> {
    const rows = await this.db.query(
      `SELECT 1 FROM "task_groups" INNER JOIN "focus_tasks" ON "focus_tasks"."id" = "task_groups"."task_id"
        WHERE "task_groups"."group_id" = ? AND ${taskFilters.active} LIMIT 1`,
      [groupId, ...activeParams(this.clock.now())],
    );
    return rows.length > 0;
  }

  /**
   * Whether the candidate overlaps a schedule or running focus session. With
   * `compareOnlyRepeatingExisting`, only repeating schedules are compared.
   */
  async hasTaskTimeConflict(
    startTime: Date,
    endTime: Date,
    taskType: number,
    excludeTaskId?: number | null,
    isRepeating = false,
    repeatDays: string | null = null,
    compareOnlyRepeatingExisting = false,
  ): Promise<boolean> {
    const params: SqlValue[] = [];
    let where = compareOnlyRepeatingExisting
      ? '("task_type" = 1 AND "is_repeating" = 1)'
      : '("task_type" = 1 OR ("task_type" = 0 AND "is_completed" = 0 AND "is_enabled" = 1))';
    if (excludeTaskId !== undefined && excludeTaskId !== null) {
      where += ' AND "id" <> ?';
      params.push(excludeTaskId);
    }
    const existing = await this.select(where, params);
    const candidate = TaskSchedule.fromRaw(startTime, endTime, isRepeating, repeatDays, taskType);
    return conflictsWithRows(candidate, existing, compareOnlyRepeatingExisting);
  }

  /**
   * Archives every running session whose end has passed and resets its template; concurrent callers
   * share one run. Answers how many sessions got a new snapshot.
   */
  completeElapsedFocusTasks(): Promise<number> {
    return this.archiving.run(async () => {
      const now = this.clock.now();
      const elapsed = await this.db.query(
        'SELECT "id" FROM "focus_tasks" WHERE "task_type" = 0 AND "is_enabled" = 1 AND "is_completed" = 0 AND "end_time" <= ?',
        [dateToSeconds(now)],
      );
      const ids = elapsed.map((row) => Number(row.id));
      let count = 0;
      if (ids.length > 0) {
        // The dedupe commits with the new snapshots: one write to the file instead of two.
        let deduped = false;
        count = await this.db.transaction(async (tx) => {
          const added = await archiveElapsed(tx, ids, now);
          if (!this.dedupeHasRun) {
            await tx.execute(dedupeSnapshots);
            deduped = true;
          } else if (added.length > 0) {
            // The whole timeline was deduped before; only the new snapshots' names and times can repeat now.
            const keyed = dedupeSnapshotsWithKeys(added);
            await tx.execute(keyed.sql, keyed.params);
          }
          return added.length;
        });
        if (deduped) this.dedupeHasRun = true;
      }
      if (!this.dedupeHasRun) {
        this.dedupeHasRun = true;
        await this.dedupeCompletedFocusTimelineSnapshots();
      }
      return count;
    });
  }

  /** Deletes every snapshot that repeats the name, start and end of one with a lower id. */
  async dedupeCompletedFocusTimelineSnapshots(): Promise<number> {
    return (await this.db.execute(dedupeSnapshots)).changes;
  }
}

async function insertLinks(tx: DbExecutor, taskId: number, groupIds: readonly number[]): Promise<void> {
  for (const groupId of groupIds) {
    await tx.execute('INSERT INTO "task_groups" ("task_id", "group_id") VALUES (?, ?)', [taskId, groupId]);
  }
}
