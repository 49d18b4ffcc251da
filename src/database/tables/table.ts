import type { SqlRow } from '../connection/db-connection';
import { decodeValue, type Column } from './column';

/** A table's name, columns in declaration order, and how a row object is made. */
export class Table<R, F extends object> {
  /** Quoted column list for SELECT statements. */
  readonly selectList: string;

  constructor(
    readonly name: string,
    readonly columns: readonly Column[],
    private readonly make: (fields: F) => R,
  ) {
    this.selectList = columns.map((c) => `"${c.name}"`).join(', ');
  }

  /** Decodes one result row into the row type. */
  read(row: SqlRow): R {
    const fields: Record<string, unknown> = {};
    for (const column of this.columns) fields[column.field] = decodeValue(column.kind, row[column.name]);
    return this.make(fields as F);
  }

  readAll(rows: readonly SqlRow[]): R[] {
    return rows.map((row) => this.read(row));
  }
}
