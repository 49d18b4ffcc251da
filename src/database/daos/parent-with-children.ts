import type { DbConnection, DbExecutor } from '../connection/db-connection';
import type { ChangeSet } from '../rows/row-equality';
import { insertStatement, updateByIdStatement } from '../tables/sql-writer';
import type { Table } from '../tables/table';
import type { AlongWithChange } from './commitment-log-dao';

/** Inserts a parent row and then its child rows (`writeChildren` with the new id), in one transaction. */
export function insertWithChildren<R, F extends object>(
  db: DbConnection,
  table: Table<R, F>,
  row: ChangeSet<F>,
  writeChildren: (tx: DbExecutor, id: number) => Promise<void>,
): Promise<number> {
  return db.transaction(async (tx) => {
    const insert = insertStatement(table, row);
    const { lastInsertRowId: id } = await tx.execute(insert.sql, insert.params);
    await writeChildren(tx, id);
    return id;
  });
}

/**
 * Stores `alongWith` (the change's commitment-log entry), writes the present fields of `changes`
 * to the parent row `id` and then replaces its child rows, all in one transaction.
 */
export function updateWithChildren<R, F extends object>(
  db: DbConnection,
  table: Table<R, F>,
  id: number,
  changes: ChangeSet<F>,
  alongWith: AlongWithChange | undefined,
  replaceChildren: (tx: DbExecutor) => Promise<void>,
): Promise<void> {
  return db.transaction(async (tx) => {
    await alongWith?.(tx);
    const update = updateByIdStatement(table, changes, id);
    if (update) await tx.execute(update.sql, update.params);
    await replaceChildren(tx);
  });
}
