import type { Clock } from '../core/clock';
import { AppDatabase } from './app-database';
import type { DbConnection, SqlRow } from './connection/db-connection';
import { createMemoryConnection } from './connection/memory-connection';

export { createMemoryConnection };

/**
 * An `AppDatabase` on `connection`, created or upgraded to the current version before this
 * resolves. Reads "now" from `clock` when given, else from the app clock.
 */
export async function openDatabase(connection: DbConnection, clock?: Clock): Promise<AppDatabase> {
  const database = new AppDatabase(connection, clock);
  await connection.query('SELECT 1');
  return database;
}

const tableNames = ['app_groups', 'group_apps', 'ios_group_apps', 'focus_tasks', 'task_groups', 'commitment_log'] as const;
export type AppTableName = (typeof tableNames)[number];

/** Every row of every table in id order, for comparing a database before and after an operation. */
export async function readAllTables(connection: DbConnection): Promise<Record<AppTableName, SqlRow[]>> {
  const dump = {} as Record<AppTableName, SqlRow[]>;
  for (const table of tableNames) dump[table] = await connection.query(`SELECT * FROM "${table}" ORDER BY "id"`);
  return dump;
}

/**
 * Makes every `operation` on `table` fail with "forced failure" until the returned function is
 * awaited, so tests can break one statement in the middle of a transaction.
 */
export async function failStatements(
  connection: DbConnection,
  operation: 'INSERT' | 'UPDATE' | 'DELETE',
  table: AppTableName,
): Promise<() => Promise<void>> {
  if (!tableNames.includes(table) || !['INSERT', 'UPDATE', 'DELETE'].includes(operation)) {
    throw new Error('Unknown table or operation');
  }
  const trigger = `fail_${operation.toLowerCase()}_${table}`;
  await connection.execute(
    `CREATE TRIGGER "${trigger}" BEFORE ${operation} ON "${table}" BEGIN SELECT RAISE(ABORT, 'forced failure'); END`,
  );
  return async () => {
    await connection.execute(`DROP TRIGGER "${trigger}"`);
  };
}
