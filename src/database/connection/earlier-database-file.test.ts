/*
 * Runs the move of an earlier database file against a fake plugin whose folders and own files are
 * maps from file name to content. Each test fills the maps, passes a platform's real folder list,
 * and checks the outcome, the folders asked in order and where the content ended up. The fake
 * overwrites existing files and throws for empty folders, so a missing check or catch would show
 * up as lost content or a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { bringOverEarlierDatabase, earlierDatabaseFolders, type SqliteFileMover } from './earlier-database-file';

/**
 * A stand-in for the plugin's file handling with its real rules: its own files carry the suffix
 * "SQLite.db", a move replaces a file already there, and a missing or empty folder is an error.
 */
class FakePluginFiles implements SqliteFileMover {
  readonly moves: string[] = [];
  constructor(
    readonly folders: Map<string, Map<string, string>>,
    readonly own: Map<string, string> = new Map(),
    private readonly failing = false,
  ) {}

  async isDatabase(database: string) {
    return { result: this.own.has(database + 'SQLite.db') };
  }

  async moveDatabasesAndAddSuffix(folderPath = 'default', dbNameList: string[] = []) {
    // Noted before anything can throw, so refused and empty folders count as attempts.
    this.moves.push(folderPath);
    if (this.failing) throw new Error('moveDatabasesAndAddSuffix: permission denied');
    const folder = this.folders.get(folderPath);
    if (!folder || folder.size === 0) throw new Error(`Folder ${folderPath} no database files`);
    for (const [file, content] of [...folder]) {
      if (!dbNameList.includes(file)) continue;
      // "db.sqlite" does not end in ".db", so it becomes "db.sqliteSQLite.db", the name
      // `isDatabase` looks for; "notes.db" would become "notesSQLite.db".
      this.own.set(file.endsWith('.db') ? file.replace('.db', 'SQLite.db') : file + 'SQLite.db', content);
      folder.delete(file);
    }
  }
}

const folders = (entries: Record<string, Record<string, string>>) =>
  new Map(Object.entries(entries).map(([k, v]) => [k, new Map(Object.entries(v))]));

describe('bringing the earlier database file over', () => {
  it('moves an earlier db.sqlite once, to the name the plugin opens, and leaves other files alone', async () => {
    const plugin = new FakePluginFiles(folders({ files: { 'db.sqlite': 'old data', 'notes.db': 'other' } }));
    expect(await bringOverEarlierDatabase(plugin, 'db.sqlite', earlierDatabaseFolders.android)).toBe('moved');
    expect([...plugin.own]).toEqual([['db.sqliteSQLite.db', 'old data']]);
    expect([...plugin.folders.get('files')!.keys()]).toEqual(['notes.db']);

    // The next start finds the plugin's own file and asks for nothing.
    expect(await bringOverEarlierDatabase(plugin, 'db.sqlite', earlierDatabaseFolders.android)).toBe('current');
    // Still one entry after two runs. "default" was not asked either, because the search stops at
    // the first folder that yields the file.
    expect(plugin.moves).toEqual(['files']);
  });

  it('never moves an earlier file over a database the plugin already has', async () => {
    // The earlier file lies in "default", the one folder on the iOS list, so only the check for
    // the plugin's own file keeps it from replacing the current data.
    const plugin = new FakePluginFiles(
      folders({ default: { 'db.sqlite': 'old data' } }),
      new Map([['db.sqliteSQLite.db', 'current data']]),
    );
    expect(await bringOverEarlierDatabase(plugin, 'db.sqlite', earlierDatabaseFolders.ios)).toBe('current');
    expect(plugin.moves).toEqual([]);
    expect(plugin.own.get('db.sqliteSQLite.db')).toBe('current data');
    expect(plugin.folders.get('default')!.get('db.sqlite')).toBe('old data');
  });

  it.each([
    ['no earlier file anywhere', folders({ files: {}, default: {} }), false, 'none'],
    ['an earlier file in the second folder only', folders({ default: { 'db.sqlite': 'old' } }), false, 'moved'],
    ['a plugin that refuses to move', folders({ files: { 'db.sqlite': 'old' } }), true, 'none'],
  ] as const)('%s', async (_name, start, failing, outcome) => {
    const plugin = new FakePluginFiles(start, new Map(), failing);
    expect(await bringOverEarlierDatabase(plugin, 'db.sqlite', earlierDatabaseFolders.android)).toBe(outcome);
    // Both folders are tried in all three cases: an empty or absent "files" throws and is skipped,
    // and a refused move does not end the search.
    expect(plugin.moves).toEqual(['files', 'default']);
    // A refused move leaves the earlier file where it was.
    if (failing) expect(plugin.folders.get('files')!.get('db.sqlite')).toBe('old');
  });
});
