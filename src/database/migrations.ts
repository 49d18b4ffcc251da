import type { DbExecutor, OpenHandler, SqlRow } from './connection/db-connection';
import { LoggerUtil } from '../core/logger-util';
import { addTaskColorColumn, createAllTables, createCommitmentLog, createIosGroupApps, linkIndexes, schemaVersion } from './schema';

/** The schema version and the names of the file's indexes, in one read. */
const schemaCheck = `SELECT "user_version", (SELECT group_concat("name") FROM "sqlite_master" WHERE "type" = 'index') AS "indexes" FROM pragma_user_version`;

function readCheck(row: SqlRow | undefined): { from: number; present: ReadonlySet<string> } {
  const indexes = row?.indexes;
  return { from: Number(row?.user_version ?? 0), present: new Set(typeof indexes === 'string' ? indexes.split(',') : []) };
}

/** The schema work at open: nothing for a file at this version that has its link indexes. */
export const schemaOpenHandler: OpenHandler = {
  check: schemaCheck,
  isCurrent: (row) => {
    const { from, present } = readCheck(row);
    return from === schemaVersion && linkIndexes.every((index) => present.has(index.name));
  },
  upgrade: migrateDatabase,
};

/** Creates a new database or upgrades an older one to the current schema, inside the caller's transaction. */
export async function migrateDatabase(tx: DbExecutor): Promise<void> {
  const { from, present } = readCheck((await tx.query(schemaCheck))[0]);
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
