import { LoggerUtil } from '../../core/logger-util';

/** The parts of `@capacitor-community/sqlite`'s `SQLiteConnection` the move needs. */
export interface SqliteFileMover {
  /** Whether the plugin's own file for a connection name exists (it is stored as name + "SQLite.db"). */
  isDatabase(database: string): Promise<{ result?: boolean }>;
  /** Moves the listed files of a folder into the plugin's folder, adding the plugin's suffix. */
  moveDatabasesAndAddSuffix(folderPath?: string, dbNameList?: string[]): Promise<void>;
}

export type EarlierFileOutcome = 'current' | 'moved' | 'none';

/**
 * Where earlier versions kept "db.sqlite", as folders the plugin can address: on iOS its "default"
 * folder is the app's Documents folder; on Android the plugin reaches only the app's private files
 * and databases folders, so those are looked in, files first.
 */
export const earlierDatabaseFolders: Readonly<Record<'ios' | 'android', readonly string[]>> = {
  ios: ['default'],
  android: ['files', 'default'],
};

/**
 * Brings the database file of earlier versions over to the place the plugin opens, before the first
 * open. The plugin's move replaces a file already there, so nothing is moved once the plugin has a
 * file of its own: the move happens at most once, and a current database is never overwritten. The
 * earlier file is otherwise left as it is (no copy, no change). A failed move is logged and the app
 * opens whatever the plugin has; the next start tries again.
 */
export async function bringOverEarlierDatabase(
  mover: SqliteFileMover,
  name: string,
  folders: readonly string[],
): Promise<EarlierFileOutcome> {
  const present = async () => (await mover.isDatabase(name)).result === true;
  if (await present()) return 'current';
  for (const folder of folders) {
    try {
      await mover.moveDatabasesAndAddSuffix(folder, [name]);
    } catch (error) {
      // The plugin reports a missing or empty folder as an error: nothing to bring over from it.
      LoggerUtil.d(`Database: nothing moved from "${folder}": ${String(error)}`);
      continue;
    }
    if (await present()) {
      LoggerUtil.i(`Database: brought the earlier "${name}" over from "${folder}"`);
      return 'moved';
    }
  }
  return 'none';
}
