/** The schema version this build creates and upgrades to, kept in SQLite's user_version. */
export const schemaVersion = 4;

/** Default colour of a task: 0xFF9575CD. */
export const defaultTaskColorValue = 4287985101;

const nowSeconds = "(CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))";
const id = '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT';
const bool = (name: string, fallback: 0 | 1) =>
  `"${name}" INTEGER NOT NULL DEFAULT ${fallback} CHECK ("${name}" IN (0, 1))`;

export const createAppGroups = `CREATE TABLE IF NOT EXISTS "app_groups" (${id}, "name" TEXT NOT NULL, "color_value" INTEGER NOT NULL, "limit_mode" INTEGER NOT NULL DEFAULT 0, "limit_duration" INTEGER NULL, "rest_duration" INTEGER NULL, "created_at" INTEGER NOT NULL DEFAULT ${nowSeconds})`;

export const createGroupApps = `CREATE TABLE IF NOT EXISTS "group_apps" (${id}, "group_id" INTEGER NOT NULL REFERENCES app_groups (id) ON DELETE CASCADE, "package_name" TEXT NOT NULL, "app_name" TEXT NOT NULL, "icon_data" BLOB NULL)`;

export const createIosGroupApps = `CREATE TABLE IF NOT EXISTS "ios_group_apps" (${id}, "group_id" INTEGER NOT NULL REFERENCES app_groups (id) ON DELETE CASCADE, "token_base64" TEXT NOT NULL UNIQUE)`;

export const createFocusTasks = `CREATE TABLE IF NOT EXISTS "focus_tasks" (${id}, "name" TEXT NOT NULL, "task_type" INTEGER NOT NULL, "start_time" INTEGER NOT NULL, "end_time" INTEGER NOT NULL, ${bool('is_repeating', 0)}, "repeat_days" TEXT NULL, ${bool('is_enabled', 1)}, ${bool('is_completed', 0)}, "color_value" INTEGER NOT NULL DEFAULT ${defaultTaskColorValue}, "created_at" INTEGER NOT NULL DEFAULT ${nowSeconds})`;

export const createTaskGroups = `CREATE TABLE IF NOT EXISTS "task_groups" (${id}, "task_id" INTEGER NOT NULL REFERENCES focus_tasks (id) ON DELETE CASCADE, "group_id" INTEGER NOT NULL REFERENCES app_groups (id) ON DELETE CASCADE)`;

/**
 * Version 4: the commitment log. An entry is a record of something that already happened, so the
 * table refuses every update and delete; only new rows go in.
 */
export const createCommitmentLog = [
  `CREATE TABLE IF NOT EXISTS "commitment_log" (${id}, "kind" TEXT NOT NULL, "occurred_at" INTEGER NOT NULL, "details" TEXT NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS "commitment_log_occurred_at" ON "commitment_log" ("occurred_at")`,
  `CREATE TRIGGER IF NOT EXISTS "commitment_log_no_update" BEFORE UPDATE ON "commitment_log" BEGIN SELECT RAISE(ABORT, 'commitment log entries are never edited'); END`,
  `CREATE TRIGGER IF NOT EXISTS "commitment_log_no_delete" BEFORE DELETE ON "commitment_log" BEGIN SELECT RAISE(ABORT, 'commitment log entries are never deleted'); END`,
];

/** The tables in creation order. */
export const createAllTables = [
  createAppGroups,
  createGroupApps,
  createIosGroupApps,
  createFocusTasks,
  createTaskGroups,
  ...createCommitmentLog,
];

/** Version 3 gave tasks a colour; rows of earlier versions take the default. */
export const addTaskColorColumn = `ALTER TABLE "focus_tasks" ADD COLUMN "color_value" INTEGER NOT NULL DEFAULT ${defaultTaskColorValue}`;

/**
 * Indexes on the link columns every rule-set read and group or task lookup goes through, and on
 * what makes a timeline snapshot a duplicate (the archiving looks it up for every session). They
 * are not part of the versioned schema (no peer reads them): each open creates any that are
 * missing, in a file of any version up to this build's, which keeps its version.
 */
export const linkIndexes: readonly { readonly name: string; readonly create: string }[] = [
  {
    name: 'task_groups_task_id',
    create: 'CREATE INDEX IF NOT EXISTS "task_groups_task_id" ON "task_groups" ("task_id")',
  },
  {
    name: 'focus_tasks_name_times',
    create: 'CREATE INDEX IF NOT EXISTS "focus_tasks_name_times" ON "focus_tasks" ("name", "start_time", "end_time")',
  },
  {
    name: 'group_apps_group_id',
    create: 'CREATE INDEX IF NOT EXISTS "group_apps_group_id" ON "group_apps" ("group_id")',
  },
];
