import type { DbConnection } from '../connection/db-connection';
import { decodeValue, secondsToDate } from '../tables/column';

/** A task as the host's rule set needs it: the schedule fields and the groups it blocks. */
export interface SyncTaskRule {
  readonly id: number;
  readonly name: string;
  readonly taskType: number;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly isRepeating: boolean;
  readonly repeatDays: string | null;
  readonly groupIds: number[];
}

/** A group as the host's rule set needs it: its limits and member apps, without their icons. */
export interface SyncGroupRule {
  readonly id: number;
  readonly name: string;
  readonly limitMode: number;
  readonly limitDuration: number | null;
  readonly restDuration: number | null;
  readonly packageNames: string[];
  readonly iosTokens: string[];
}

/** Enabled schedules (past one-time ones too) and running focus sessions. */
const syncedTask =
  '(t."task_type" = 1 AND t."is_enabled" = 1) OR (t."task_type" = 0 AND t."is_enabled" = 1 AND t."is_completed" = 0)';

const nullableNumber = (raw: unknown): number | null =>
  raw === null || raw === undefined ? null : Number(raw);
const text = (raw: unknown): string | null => decodeValue('text', raw) as string | null;

/**
 * Reads the whole rule set in three set queries (tasks with their links, groups with their
 * Android apps, iOS apps), reading only the columns the host is sent. Everything comes in id
 * order: tasks, groups, and the links and apps within each.
 */
export class SyncRulesDao {
  constructor(private readonly db: DbConnection) {}

  async readRuleSet(): Promise<{ tasks: SyncTaskRule[]; groups: SyncGroupRule[] }> {
    const [taskRows, groupRows, iosRows] = await Promise.all([
      this.db.query(
        `SELECT t."id", t."name", t."task_type", t."start_time", t."end_time", t."is_repeating", t."repeat_days", l."group_id"
          FROM "focus_tasks" t LEFT JOIN "task_groups" l ON l."task_id" = t."id"
          WHERE ${syncedTask} ORDER BY t."id", l."id"`,
      ),
      this.db.query(
        `SELECT g."id", g."name", g."limit_mode", g."limit_duration", g."rest_duration", a."package_name"
          FROM "app_groups" g LEFT JOIN "group_apps" a ON a."group_id" = g."id" ORDER BY g."id", a."id"`,
      ),
      this.db.query('SELECT "group_id", "token_base64" FROM "ios_group_apps" ORDER BY "id"'),
    ]);

    const tasks: SyncTaskRule[] = [];
    for (const row of taskRows) {
      const id = Number(row.id);
      let task = tasks.at(-1);
      if (task?.id !== id) {
        task = {
          id,
          name: text(row.name) ?? '',
          taskType: Number(row.task_type),
          startTime: secondsToDate(Number(row.start_time)),
          endTime: secondsToDate(Number(row.end_time)),
          isRepeating: Number(row.is_repeating) !== 0,
          repeatDays: text(row.repeat_days),
          groupIds: [],
        };
        tasks.push(task);
      }
      if (row.group_id !== null && row.group_id !== undefined) task.groupIds.push(Number(row.group_id));
    }

    const groups: SyncGroupRule[] = [];
    const byId = new Map<number, SyncGroupRule>();
    for (const row of groupRows) {
      const id = Number(row.id);
      let group = byId.get(id);
      if (!group) {
        group = {
          id,
          name: text(row.name) ?? '',
          limitMode: Number(row.limit_mode),
          limitDuration: nullableNumber(row.limit_duration),
          restDuration: nullableNumber(row.rest_duration),
          packageNames: [],
          iosTokens: [],
        };
        byId.set(id, group);
        groups.push(group);
      }
      const packageName = text(row.package_name);
      if (packageName !== null) group.packageNames.push(packageName);
    }
    for (const row of iosRows) byId.get(Number(row.group_id))?.iosTokens.push(text(row.token_base64) ?? '');
    return { tasks, groups };
  }
}
