import type { DbExecutor } from '../connection/db-connection';
import { appTables } from '../tables/app-tables';
import { dateToSeconds } from '../tables/column';
import { insertStatement } from '../tables/sql-writer';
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
 * Inside the caller's transaction: records each of the sessions `ids` that is still running past
 * its end as a timeline snapshot (unless one with its name, start and end exists) and resets its
 * template to idle with the same planned duration. Answers the name, start and end (in seconds) of
 * each snapshot added.
 *
 * One read finds the sessions as they are now and whether each has its snapshot; the writes need
 * no answer from one another, so they are issued together (a new snapshot's links take the
 * highest id, which is the row just inserted).
 */
export async function archiveElapsed(tx: DbExecutor, ids: readonly number[], now: Date): Promise<SnapshotKey[]> {
  if (ids.length === 0) return [];
  const nowSeconds = dateToSeconds(now);
  const rows = await tx.query(
    `SELECT ${focusTasks.selectList}, EXISTS (SELECT 1 FROM "focus_tasks" AS "s" WHERE ${snapshotOfSession}) AS "has_snapshot"
      FROM "focus_tasks" WHERE "id" IN (${ids.map(() => '?').join(', ')})
        AND "task_type" = 0 AND "is_enabled" = 1 AND "is_completed" = 0 AND "end_time" <= ? ORDER BY "id"`,
    [...ids, nowSeconds],
  );
  const writes: Promise<unknown>[] = [];
  const recorded = new Set<string>();
  const added: SnapshotKey[] = [];
  for (const row of rows) {
    const current = focusTasks.read(row);
    const snapshotKey: SnapshotKey = [current.name, dateToSeconds(current.startTime), dateToSeconds(current.endTime)];
    const key = snapshotKey.join('|');
    if (Number(row.has_snapshot) === 0 && !recorded.has(key)) {
      recorded.add(key);
      added.push(snapshotKey);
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
      writes.push(tx.execute(snapshot.sql, snapshot.params));
      writes.push(
        tx.execute(
          `INSERT INTO "task_groups" ("task_id", "group_id")
            SELECT (SELECT MAX("id") FROM "focus_tasks"), "group_id" FROM "task_groups" WHERE "task_id" = ? ORDER BY "id"`,
          [current.id],
        ),
      );
    }
    const duration = plannedDurationSeconds(current.startTime, current.endTime);
    writes.push(
      tx.execute(
        'UPDATE "focus_tasks" SET "start_time" = ?, "end_time" = ?, "is_enabled" = 0, "is_completed" = 0 WHERE "id" = ?',
        [nowSeconds, nowSeconds + duration, current.id],
      ),
    );
  }
  await Promise.all(writes);
  return added;
}

/** What makes a timeline snapshot a duplicate of another: its name, start and end in seconds. */
export type SnapshotKey = readonly [name: string, startSeconds: number, endSeconds: number];

const snapshotOfSession = `"s"."task_type" = 0 AND "s"."is_completed" = 1 AND "s"."name" = "focus_tasks"."name"
  AND "s"."start_time" = "focus_tasks"."start_time" AND "s"."end_time" = "focus_tasks"."end_time"`;
