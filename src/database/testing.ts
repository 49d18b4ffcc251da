import type { Clock } from '../core/clock';
import { AppDatabase } from './app-database';
import type { DbConnection } from './connection/db-connection';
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
