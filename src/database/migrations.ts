import type { DbExecutor } from './connection/db-connection';
import { LoggerUtil } from '../core/logger-util';
import { addTaskColorColumn, createAllTables, createCommitmentLog, createIosGroupApps, linkIndexes, schemaVersion } from './schema';

/** Creates a new database or upgrades an older one to the current schema, inside the caller's transaction. */
export async function migrateDatabase(tx: DbExecutor): Promise<void> {
  // One read answers both the version and which link indexes the file already has.
  const rows = await tx.query(
    `SELECT "user_version", (SELECT group_concat("name") FROM "sqlite_master" WHERE "type" = 'index') AS "indexes" FROM pragma_user_version`,
  );
  const from = Number(rows[0]?.user_version ?? 0);
  const indexes = rows[0]?.indexes;
  const present = new Set(typeof indexes === 'string' ? indexes.split(',') : []);
  if (from === schemaVersion) {
    await createMissingIndexes(tx, present);
    return;
  }
  if (from > schemaVersion) {
    // There is no downgrade: a newer build's file is used as it stands.
    LoggerUtil.w(`Database schema version ${from} is newer than ${schemaVersion}; opening it unchanged`);
    return;
  }
  if (from === 0) {
    for (const statement of createAllTables) await tx.execute(statement);
  } else {
    if (from < 2) await tx.execute(createIosGroupApps);
    if (from < 3) await tx.execute(addTaskColorColumn);
    if (from < 4) for (const statement of createCommitmentLog) await tx.execute(statement);
  }
  await createMissingIndexes(tx, present);
  // The version is a constant, never a value from outside, so it can be part of the statement.
  await tx.execute(`PRAGMA user_version = ${schemaVersion}`);
}

async function createMissingIndexes(tx: DbExecutor, present: ReadonlySet<string>): Promise<void> {
  for (const index of linkIndexes) if (!present.has(index.name)) await tx.execute(index.create);
}
