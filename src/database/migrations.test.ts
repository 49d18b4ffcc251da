/*
 * Builds in-memory databases as schema versions 1 to 3 left them, opens them through
 * `openDatabase`, and checks the outcome with DAO calls and raw SQL. `oldDatabase` seeds the same
 * rows whatever the version, so one set of expectations serves the three upgrades; only the iOS
 * token differs. The other tests cover a repeated open and the link indexes, which are restored
 * even when the version number is already current. The old DDL is written out as literals, so
 * edits to the current schema can't shift the starting point.
 */
import { describe, expect, it } from 'vitest';
import { schemaVersion } from './schema';
import { createMemoryConnection, openDatabase } from './testing';

// The schema as earlier releases created it: version 1 had no iOS apps and no task colours,
// version 2 no task colours, version 3 no commitment log.
const v1Tables = [
  `CREATE TABLE "app_groups" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "name" TEXT NOT NULL, "color_value" INTEGER NOT NULL, "limit_mode" INTEGER NOT NULL DEFAULT 0, "limit_duration" INTEGER NULL, "rest_duration" INTEGER NULL, "created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)))`,
  `CREATE TABLE "group_apps" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "group_id" INTEGER NOT NULL REFERENCES app_groups (id) ON DELETE CASCADE, "package_name" TEXT NOT NULL, "app_name" TEXT NOT NULL, "icon_data" BLOB NULL)`,
  `CREATE TABLE "focus_tasks" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "name" TEXT NOT NULL, "task_type" INTEGER NOT NULL, "start_time" INTEGER NOT NULL, "end_time" INTEGER NOT NULL, "is_repeating" INTEGER NOT NULL DEFAULT 0 CHECK ("is_repeating" IN (0, 1)), "repeat_days" TEXT NULL, "is_enabled" INTEGER NOT NULL DEFAULT 1 CHECK ("is_enabled" IN (0, 1)), "is_completed" INTEGER NOT NULL DEFAULT 0 CHECK ("is_completed" IN (0, 1)), "created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)))`,
  `CREATE TABLE "task_groups" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "task_id" INTEGER NOT NULL REFERENCES focus_tasks (id) ON DELETE CASCADE, "group_id" INTEGER NOT NULL REFERENCES app_groups (id) ON DELETE CASCADE)`,
];
const v2IosTable = `CREATE TABLE "ios_group_apps" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "group_id" INTEGER NOT NULL REFERENCES app_groups (id) ON DELETE CASCADE, "token_base64" TEXT NOT NULL UNIQUE)`;

/**
 * Rows get this default by two routes: at version 3 the seed insert omits the column, and from
 * versions 1 and 2 the upgrade's ALTER fills existing rows. Both read back as 0xff9575cd.
 */
const v3ColorColumn = `ALTER TABLE "focus_tasks" ADD COLUMN "color_value" INTEGER NOT NULL DEFAULT 4287985101`;

async function oldDatabase(version: 1 | 2 | 3) {
  const connection = createMemoryConnection();
  // Order matters within a list: the ALTER needs `focus_tasks` from `v1Tables` to exist already.
  const tables = { 1: v1Tables, 2: [...v1Tables, v2IosTable], 3: [...v1Tables, v2IosTable, v3ColorColumn] }[version];
  for (const sql of tables) await connection.execute(sql);
  await connection.execute(
    'INSERT INTO app_groups (name, color_value, limit_mode, limit_duration, rest_duration, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ['Social', 0xff112233, 1, 30, null, 1_700_000_000],
  );
  await connection.execute('INSERT INTO group_apps (group_id, package_name, app_name, icon_data) VALUES (?, ?, ?, ?)', [
    1,
    'com.example.chat',
    'Chat',
    new Uint8Array([137, 80, 78, 71]),
  ]);
  // The type also serves as the repeating flag and picks the days: 'Evenings' gets 1, 1 and
  // '1,2,3', 'Deep work' gets 0, 0 and null. Insertion order gives them ids 1 and 2.
  for (const [name, type] of [
    ['Evenings', 1],
    ['Deep work', 0],
  ] as const) {
    // `is_enabled` is 0, against a column default of 1, so a task whose stored flag was lost would
    // show up as enabled.
    await connection.execute(
      'INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_repeating, repeat_days, is_enabled, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [name, type, 1_700_003_600, 1_700_007_200, type, type ? '1,2,3' : null, 0, 1_700_000_100],
    );
  }
  await connection.execute('INSERT INTO task_groups (task_id, group_id) VALUES (?, ?)', [1, 1]);
  if (version >= 2) await connection.execute('INSERT INTO ios_group_apps (group_id, token_base64) VALUES (?, ?)', [1, 'dG9rZW4=']);
  // A new SQLite file reports version 0, which `migrateDatabase` takes for an empty database;
  // without this stamp the upgrade steps would be skipped.
  await connection.execute(`PRAGMA user_version = ${version}`);
  return connection;
}

describe('schema upgrade', () => {
  it.each([1, 2, 3] as const)('brings a version-%i database to 4 keeping every row', async (version) => {
    const connection = await oldDatabase(version);
    const db = await openDatabase(connection);

    expect((await connection.query('PRAGMA user_version'))[0].user_version).toBe(4);
    const [group] = await db.groupsDao.getAllGroups();
    expect(group).toMatchObject({ id: 1, name: 'Social', colorValue: 0xff112233, limitMode: 1, limitDuration: 30, restDuration: null });
    // Stored as 1_700_000_000 seconds, read back as milliseconds.
    expect(group.createdAt.getTime()).toBe(1_700_000_000_000);
    const [app] = await db.groupsDao.getAppsForGroup(1);
    expect([...app.iconData!]).toEqual([137, 80, 78, 71]);

    const tasks = [(await db.focusTasksDao.getTaskById(1))!, (await db.focusTasksDao.getTaskById(2))!];
    expect(tasks.map((t) => [t.name, t.repeatDays, t.isEnabled, t.colorValue])).toEqual([
      ['Evenings', '1,2,3', false, 0xff9575cd],
      ['Deep work', null, false, 0xff9575cd],
    ]);
    expect(await db.focusTasksDao.getGroupIdsForTask(1)).toEqual([1]);
    // Version 1 had no table for tokens, so the upgrade creates it empty.
    expect((await db.groupsDao.getIosAppsForGroup(1)).map((a) => a.tokenBase64)).toEqual(version >= 2 ? ['dG9rZW4='] : []);
    // 8.64e15 ms is the latest instant a Date can hold, so the range reaches from the epoch to the
    // end; upgrading must not invent log entries.
    expect(await db.commitmentLogDao.entriesBetween(new Date(0), new Date(8.64e15))).toEqual([]);

    // The upgraded tables take new rows with the current schema's rules.
    await db.groupsDao.createGroupWithApps({ name: 'Games', colorValue: 1, limitMode: 2 }, [], [{ tokenBase64: 'bmV3' }]);
    // The token repeats the one just stored for 'Games'; uniqueness holds across groups, not just
    // within one.
    await expect(
      db.groupsDao.createGroupWithApps({ name: 'Dup', colorValue: 1 }, [], [{ tokenBase64: 'bmV3' }]),
    ).rejects.toThrow(/UNIQUE/);
  });

  it('leaves an up-to-date database untouched on a second open', async () => {
    const connection = createMemoryConnection();
    const first = await openDatabase(connection);
    await first.groupsDao.createGroupWithApps({ name: 'Kept', colorValue: 7 }, [], []);
    const second = await openDatabase(connection);
    expect((await second.groupsDao.getAllGroups()).map((g) => g.name)).toEqual(['Kept']);
  });

  it.each(['fresh', 1, 2, 3, 'current version without indexes'] as const)(
    'gives a %s database the link indexes the lookups use, at the current version',
    async (start) => {
      let connection;
      if (start === 'fresh') connection = createMemoryConnection();
      else if (start === 'current version without indexes') {
        // Opening first brings the file to the current version; dropping two indexes then leaves a
        // file that only the index check, not the version, can tell is incomplete.
        connection = createMemoryConnection();
        await openDatabase(connection);
        await connection.execute('DROP INDEX "task_groups_task_id"');
        await connection.execute('DROP INDEX "group_apps_group_id"');
      } else connection = await oldDatabase(start);
      await openDatabase(connection);

      expect((await connection.query('PRAGMA user_version'))[0].user_version).toBe(schemaVersion);
      // Joins the planner's detail rows into one string. The bound 1 fills the single placeholder
      // in each query.
      const plan = async (sql: string) =>
        (await connection.query(`EXPLAIN QUERY PLAN ${sql}`, [1]))
          .map((row) => String(row.detail))
          .join('; ');
      // The selected column isn't in the index, so SQLite reports a plain index search rather than
      // a covering one, which this pattern wouldn't match.
      expect(await plan('SELECT "group_id" FROM "task_groups" WHERE "task_id" = ?')).toMatch(
        /USING INDEX task_groups_task_id/,
      );
      expect(await plan('SELECT "package_name" FROM "group_apps" WHERE "group_id" = ?')).toMatch(
        /USING INDEX group_apps_group_id/,
      );
    },
  );
});
