import { LoggerUtil } from '../core/logger-util';
import { AppGroup } from '../database/rows/app-group';
import { FocusTask } from '../database/rows/focus-task';
import { isActiveTaskAt } from '../database/daos/task-filters';
import { schemaVersion } from '../database/schema';

/** The home tab's lists as the database held them after its last committed change. */
export interface HomeLists {
  readonly groups: readonly AppGroup[];
  /** The tasks the home tab lists (`FocusTasksDao.getActiveTasks`) at `takenAt`. */
  readonly activeTasks: readonly FocusTask[];
  readonly takenAt: Date;
}

/** The synchronous part of `localStorage` the store needs. */
export interface SyncStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Not under the key-value store's prefix: this copy is no setting and is never loaded with them. */
export const homeSnapshotKey = 'varnolt.home_lists_snapshot';
/** Changed whenever what is stored, or what the home tab lists, changes meaning. */
const formatVersion = 1;

interface StoredLists {
  format: number;
  schema: number;
  takenAt: number;
  groups: unknown[];
  tasks: unknown[];
}

function browserStorage(): SyncStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // A browser that blocks site storage throws on the first touch.
    return null;
  }
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isIntOrNull = (v: unknown): v is number | null => v === null || isInt(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function decodeGroup(value: unknown): AppGroup | null {
  if (!Array.isArray(value) || value.length !== 7) return null;
  const [id, name, colorValue, limitMode, limitDuration, restDuration, createdAt] = value as unknown[];
  if (!isInt(id) || typeof name !== 'string' || !isInt(colorValue) || !isInt(limitMode)) return null;
  if (!isIntOrNull(limitDuration) || !isIntOrNull(restDuration) || !isInt(createdAt)) return null;
  return new AppGroup({
    id,
    name,
    colorValue,
    limitMode,
    limitDuration,
    restDuration,
    createdAt: new Date(createdAt),
  });
}

function encodeGroup(g: AppGroup): unknown[] {
  return [g.id, g.name, g.colorValue, g.limitMode, g.limitDuration, g.restDuration, g.createdAt.getTime()];
}

function decodeTask(value: unknown): FocusTask | null {
  if (!Array.isArray(value) || value.length !== 11) return null;
  const [
    id,
    name,
    taskType,
    start,
    end,
    isRepeating,
    repeatDays,
    isEnabled,
    isCompleted,
    colorValue,
    createdAt,
  ] = value as unknown[];
  if (!isInt(id) || typeof name !== 'string' || !isInt(taskType) || !isInt(start) || !isInt(end)) return null;
  if (!isBool(isRepeating) || !(repeatDays === null || typeof repeatDays === 'string')) return null;
  if (!isBool(isEnabled) || !isBool(isCompleted) || !isInt(colorValue) || !isInt(createdAt)) return null;
  return new FocusTask({
    id,
    name,
    taskType,
    startTime: new Date(start),
    endTime: new Date(end),
    isRepeating,
    repeatDays,
    isEnabled,
    isCompleted,
    colorValue,
    createdAt: new Date(createdAt),
  });
}

function encodeTask(t: FocusTask): unknown[] {
  return [
    t.id,
    t.name,
    t.taskType,
    t.startTime.getTime(),
    t.endTime.getTime(),
    t.isRepeating,
    t.repeatDays,
    t.isEnabled,
    t.isCompleted,
    t.colorValue,
    t.createdAt.getTime(),
  ];
}

function decodeAll<T>(values: unknown, decode: (value: unknown) => T | null): T[] | null {
  if (!Array.isArray(values)) return null;
  const rows: T[] = [];
  for (const value of values) {
    const row = decode(value);
    if (!row) return null;
    rows.push(row);
  }
  return rows;
}

/** A stored copy's rows, before the tasks that ended since are dropped. */
interface DecodedLists {
  readonly groups: readonly AppGroup[];
  readonly tasks: readonly FocusTask[];
  readonly takenAt: number;
}

function decodeLists(text: string): DecodedLists | null {
  let stored: Partial<StoredLists>;
  try {
    stored = JSON.parse(text) as Partial<StoredLists>;
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null) return null;
  if (stored.format !== formatVersion || stored.schema !== schemaVersion || !isInt(stored.takenAt))
    return null;
  const groups = decodeAll(stored.groups, decodeGroup);
  const tasks = decodeAll(stored.tasks, decodeTask);
  if (!groups || !tasks) return null;
  return { groups, tasks, takenAt: stored.takenAt };
}

/**
 * A copy of the home tab's lists beside the database, in storage that a page reads synchronously,
 * so the home draws at once on a start, before the database has opened. The copy is only ever the
 * database's state: it is removed before every write and stored again after the writes have ended
 * (`HomeSnapshotKeeper`); a copy that is missing, unreadable, of another format or schema, or taken
 * at a time later than now (the clock went back) is not used.
 */
export class HomeSnapshotStore {
  /**
   * The last text read or written with its rows: a start reads the copy twice (whether the home
   * can draw from it, then the home itself), and the text is compared, not trusted, so a copy
   * changed meanwhile is decoded afresh.
   */
  private decoded: { text: string; rows: DecodedLists } | null = null;

  constructor(private readonly storage: SyncStorage | null = browserStorage()) {}

  /** The stored lists as the home tab lists them at `now`, or null when there is no usable copy. */
  read(now: Date): HomeLists | null {
    const rows = this.usableRows(now);
    if (!rows) {
      if (rows === false) this.clear();
      return null;
    }
    // The list only shrinks as time passes without a write: what ended since drops out.
    const activeTasks = rows.tasks.filter((task) => isActiveTaskAt(task, now));
    return { groups: rows.groups, activeTasks, takenAt: new Date(rows.takenAt) };
  }

  /**
   * Whether `read(now)` would find a usable copy; unlike it, writes nothing (an unusable copy stays
   * for the next read to remove), so a tab that does not own the app's data yet may ask.
   */
  has(now: Date): boolean {
    return !!this.usableRows(now);
  }

  /** The stored copy's rows; null when there is none, false when it cannot be used at `now`. */
  private usableRows(now: Date): DecodedLists | null | false {
    const text = this.attempt('read', () => this.storage?.getItem(homeSnapshotKey) ?? null);
    if (!text) return null;
    const rows = this.decoded?.text === text ? this.decoded.rows : decodeLists(text);
    if (!rows || rows.takenAt > now.getTime()) return false;
    this.decoded = { text, rows };
    return rows;
  }

  /** Removes the copy; called before every write. */
  clear(): void {
    this.decoded = null;
    this.attempt('remove', () => this.storage?.removeItem(homeSnapshotKey));
  }

  write(lists: HomeLists): void {
    const stored: StoredLists = {
      format: formatVersion,
      schema: schemaVersion,
      takenAt: lists.takenAt.getTime(),
      groups: lists.groups.map(encodeGroup),
      tasks: lists.activeTasks.map(encodeTask),
    };
    const text = JSON.stringify(stored);
    this.decoded = null;
    // A copy that cannot be stored whole (storage full) must not leave an older one behind.
    const written = this.attempt('write', () => {
      this.storage?.setItem(homeSnapshotKey, text);
      return true;
    });
    if (!written) this.clear();
  }

  private attempt<T>(what: string, action: () => T): T | null {
    try {
      return action();
    } catch (error) {
      LoggerUtil.w(`HomeSnapshotStore: could not ${what} the home lists' copy: ${String(error)}`);
      return null;
    }
  }
}
