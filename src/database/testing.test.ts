/*
 * Checks that opening an empty in-memory database creates the complete current schema.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryConnection, openDatabase } from './testing';

describe('testing seam', () => {
  it('opens a fresh database at version 4 with the six tables', async () => {
    const connection = createMemoryConnection();
    await openDatabase(connection);
    const [{ user_version }] = await connection.query('PRAGMA user_version');
    // Rowid order in `sqlite_master` follows creation here. The name filter drops SQLite's own
    // tables, such as the `sqlite_sequence` that AUTOINCREMENT brings.
    const tables = await connection.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(user_version).toBe(4);
    expect(tables.map((t) => t.name)).toEqual([
      'app_groups',
      'group_apps',
      'ios_group_apps',
      'focus_tasks',
      'task_groups',
      'commitment_log',
    ]);
  });
});
