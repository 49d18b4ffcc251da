import type { SqlValue } from '../connection/db-connection';
import { encodeValue } from './column';
import type { ChangeSet } from '../rows/row-equality';
import type { Table } from './table';

export interface Statement {
  readonly sql: string;
  readonly params: SqlValue[];
}

function presentColumns<R, F extends object>(table: Table<R, F>, changes: ChangeSet<F>) {
  const values = changes as Record<string, unknown>;
  return table.columns.filter((c) => values[c.field] !== undefined).map((c) => ({ column: c, value: values[c.field] }));
}

/**
 * INSERT of the present fields; absent ones take the column default, and SQLite rejects the
 * statement when a required column is absent.
 */
export function insertStatement<R, F extends object>(table: Table<R, F>, changes: ChangeSet<F>): Statement {
  const present = presentColumns(table, changes);
  if (present.length === 0) return { sql: `INSERT INTO "${table.name}" DEFAULT VALUES`, params: [] };
  return {
    sql: `INSERT INTO "${table.name}" (${present.map((p) => `"${p.column.name}"`).join(', ')}) VALUES (${present.map(() => '?').join(', ')})`,
    params: present.map((p) => encodeValue(p.column.kind, p.value)),
  };
}

/** UPDATE of the present fields for the row with the given id, or null when nothing is present. */
export function updateByIdStatement<R, F extends object>(
  table: Table<R, F>,
  changes: ChangeSet<F>,
  id: number,
): Statement | null {
  const present = presentColumns(table, changes);
  if (present.length === 0) return null;
  return {
    sql: `UPDATE "${table.name}" SET ${present.map((p) => `"${p.column.name}" = ?`).join(', ')} WHERE "id" = ?`,
    params: [...present.map((p) => encodeValue(p.column.kind, p.value)), id],
  };
}
