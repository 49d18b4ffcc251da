/*
 * Drives the saved copy of the home lists through `DatabaseService`, with a map standing in for
 * `localStorage` and a fixed clock, so a test can watch the copy vanish and return around writes.
 * Most cases start from `setup`, which leaves one group in an in-memory database and a copy
 * already stored; two build a service over a connection that cannot open or cannot write. Since
 * the copy is stored again only after writes end, tests call `settle` before looking at it. The
 * last test checks the page's own task filter against the database query at several moments.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '../core/clock';
import { DatabaseUnavailableError } from '../database/connection/database-error';
import { QueuedConnection } from '../database/connection/queued-connection';
import { isActiveTaskAt } from '../database/daos/task-filters';
import type { FocusTasksCompanion } from '../database/rows/focus-task';
import { createMemoryConnection } from '../database/testing';
import { DatabaseService } from './database-service';
import { HomeSnapshotKeeper } from './home-snapshot-keeper';
import { homeSnapshotKey, HomeSnapshotStore, type SyncStorage } from './home-snapshot-store';

/**
 * Tests reach into `items` directly to see whether a copy exists or to plant a damaged one,
 * because reading through the store would itself remove an unusable copy.
 */
class MemoryStorage implements SyncStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A `Map` gives undefined for an absent key, while `SyncStorage` promises null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * Built from local date parts, so the hours in these tests mean the same in any time zone. Month 0
 * is January.
 */
const noon = new Date(2026, 0, 8, 12);
const at = (hour: number, minute = 0) => new Date(2026, 0, 8, hour, minute);

/** Lets writes, their ends and the deferred re-read run. */
async function settle(): Promise<void> {
  // Each turn waits for a zero timer, which also lets pending promise callbacks run. Thirty is a
  // fixed allowance, not a check that work has ended, so a much longer chain of deferred steps
  // would need more.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function setup() {
  const storage = new MemoryStorage();
  const clock = new FixedClock(noon.getTime());
  const service = DatabaseService.forConnection(
    createMemoryConnection(),
    clock,
    new HomeSnapshotStore(storage),
  );
  const db = service.database;
  const groupId = await db.groupsDao.createGroupWithApps(
    { name: 'Social', colorValue: 0xff9575cd, limitMode: 1, limitDuration: 30, restDuration: null },
    [{ packageName: 'com.example.chat', appName: 'Chat', iconData: null }],
    [],
  );
  // Without this wait the copy for the new group might not be stored yet, and tests that read the
  // storage at once would find nothing.
  await settle();
  return { storage, clock, service, db, groupId };
}

/**
 * A one-time, enabled task unless told otherwise. `fields` is spread last, so a caller's values
 * replace the defaults.
 */
const schedule = (
  name: string,
  start: Date,
  end: Date,
  fields: FocusTasksCompanion = {},
): FocusTasksCompanion => ({
  name,
  taskType: 1,
  startTime: start,
  endTime: end,
  isRepeating: false,
  repeatDays: null,
  isEnabled: true,
  isCompleted: false,
  colorValue: 0xff4fc3f7,
  createdAt: at(8),
  ...fields,
});

describe('saved home lists', () => {
  it('are the database lists after every committed change, and gone from the moment a write is issued', async () => {
    const { storage, service, db, groupId } = await setup();
    // Takes the saved lists before awaiting the database, then compares by value, since the saved
    // rows are rebuilt from JSON and are not the objects the queries return.
    const expectSavedEqualsDatabase = async () => {
      const saved = service.savedHomeLists();
      expect(saved).not.toBeNull();
      expect(saved!.groups).toEqual(await db.groupsDao.getAllGroupsOldestFirst());
      expect(saved!.activeTasks).toEqual(await db.focusTasksDao.getActiveTasks(noon));
    };
    await expectSavedEqualsDatabase();
    expect(service.savedHomeLists()!.groups.map((g) => g.name)).toEqual(['Social']);

    // Deliberately not awaited: the two checks that follow must run in the same synchronous
    // stretch, while the write is issued but not finished.
    const writing = db.focusTasksDao.insertTaskWithGroups([groupId], schedule('Evening', at(18), at(19)));
    // Synchronously, before the write has reached the engine.
    expect(storage.items.has(homeSnapshotKey)).toBe(false);
    expect(service.savedHomeLists()).toBeNull();
    await writing;
    await settle();
    await expectSavedEqualsDatabase();
    expect(service.savedHomeLists()!.activeTasks.map((t) => t.name)).toEqual(['Evening']);

    // A failed write also drops the copy, and the copy comes back once it has ended.
    await expect(db.connection.execute('INSERT INTO no_such_table VALUES (1)')).rejects.toThrow();
    await settle();
    await expectSavedEqualsDatabase();
  });

  it('are not stored from a read that a write overtook', async () => {
    const { storage, db } = await setup();
    const store = new HomeSnapshotStore(storage);
    // A second keeper that re-reads only when told to, beside the service's own.
    const own = new HomeSnapshotKeeper(db, store, new FixedClock(noon.getTime()), () => undefined);
    // `setup` has already left a copy in this storage. Emptying it means that a copy found later
    // was stored after this point.
    storage.items.clear();

    // The order matters: the refresh starts first and the write is issued before its reads can
    // come back. The refresh must then answer false, because what it read may predate the new
    // group.
    const reading = own.refresh();
    const writing = db.groupsDao.createGroupWithApps(
      { name: 'Video', colorValue: 0xff4fc3f7, limitMode: 2, limitDuration: null, restDuration: null },
      [],
      [],
    );
    expect(await reading).toBe(false);
    expect(storage.items.has(homeSnapshotKey)).toBe(false);
    await writing;
    // While a write is under way nothing is stored either.
    const again = db.connection.execute('UPDATE app_groups SET name = name');
    expect(await own.refresh()).toBe(false);
    await again;
    expect(await own.refresh()).toBe(true);
    // Oldest first: 'Social' comes from `setup`, 'Video' from the write that overtook the first
    // refresh.
    expect(store.read(noon)!.groups.map((g) => g.name)).toEqual(['Social', 'Video']);
  });

  it('are never served when missing, unreadable, of another version, or taken later than now', async () => {
    const { storage, clock, service } = await setup();
    const good = storage.getItem(homeSnapshotKey)!;
    const parsed = JSON.parse(good) as Record<string, unknown>;
    // Each damaged case changes one thing in a good copy, so the refusal can be traced to it. The
    // bad group has the required 7 fields but text where the integer colour belongs; the task has
    // 2 of 11 fields. One bad row rejects the whole copy, not just that row.
    const cases: Array<[string, string | null]> = [
      ['missing', null],
      ['not JSON', '{"format":'],
      ['another format', JSON.stringify({ ...parsed, format: 999 })],
      ['another schema', JSON.stringify({ ...parsed, schema: 1 })],
      ['taken after now', JSON.stringify({ ...parsed, takenAt: noon.getTime() + 60_000 })],
      [
        'a group with a wrong field',
        JSON.stringify({ ...parsed, groups: [[1, 'Social', 'lilac', 1, 30, null, 0]] }),
      ],
      ['a task cut short', JSON.stringify({ ...parsed, tasks: [[1, 'Evening']] })],
    ];
    // `hasSavedHomeLists` has to be asked first, because `savedHomeLists` removes an unusable copy
    // and would leave nothing for the other check to find.
    for (const [name, text] of cases) {
      if (text === null) storage.removeItem(homeSnapshotKey);
      else storage.setItem(homeSnapshotKey, text);
      // Asking whether there is one leaves the copy as it is; reading it removes an unusable one.
      expect(service.hasSavedHomeLists(), name).toBe(false);
      expect(storage.items.has(homeSnapshotKey), name).toBe(text !== null);
      expect(service.savedHomeLists(), name).toBeNull();
      expect(storage.items.has(homeSnapshotKey), name).toBe(false);
    }
    // The untouched text is accepted again, which shows the refusals came from the altered texts
    // and not from a service that had stopped serving copies.
    storage.setItem(homeSnapshotKey, good);
    expect(service.hasSavedHomeLists()).toBe(true);
    expect(service.savedHomeLists()).not.toBeNull();
    // The clock put back before the moment the copy was taken.
    clock.set(noon.getTime() - 1000);
    // The text is unchanged and its rows are already decoded, yet the copy is refused: the store
    // compares `takenAt` with the current time on every read, not only when decoding.
    expect(service.hasSavedHomeLists()).toBe(false);
    expect(service.savedHomeLists()).toBeNull();
  });

  it('read again give the same rows, but a copy changed meanwhile or read later is read afresh', async () => {
    const { storage, db, groupId } = await setup();
    await db.focusTasksDao.insertTaskWithGroups([groupId], schedule('Lunch', at(11), at(12, 30)));
    await settle();
    const store = new HomeSnapshotStore(storage);
    const first = store.read(noon)!;
    const again = store.read(noon)!;
    // Identity, not equality: the same object shows the second read reused the decoded rows. The
    // task list is filtered anew on each read, so this is checked on a group.
    expect(again.groups[0]).toBe(first.groups[0]);
    expect(again.activeTasks.map((t) => t.name)).toEqual(['Lunch']);
    // Read after the task ended: the rows are the same, the list is not.
    expect(store.read(at(12, 31))!.activeTasks).toEqual([]);

    const parsed = JSON.parse(storage.getItem(homeSnapshotKey)!) as { groups: unknown[][] };
    // Groups are stored as arrays, and index 1 is the name. The changed text no longer matches the
    // remembered one, so the next read must decode it.
    parsed.groups[0][1] = 'Renamed';
    storage.setItem(homeSnapshotKey, JSON.stringify(parsed));
    expect(store.read(noon)!.groups.map((g) => g.name)).toEqual(['Renamed']);
    storage.setItem(homeSnapshotKey, '{"format":');
    expect(store.read(noon)).toBeNull();
  });

  it('are dropped and no longer kept once the database turns out unusable', async () => {
    const storage = new MemoryStorage();
    storage.setItem(homeSnapshotKey, 'left by an earlier run');
    const connection = new QueuedConnection({
      open: () => Promise.reject(new DatabaseUnavailableError('no lasting storage')),
      run: () => Promise.reject(new Error('not open')),
    });
    const service = DatabaseService.forConnection(
      connection,
      new FixedClock(noon.getTime()),
      new HomeSnapshotStore(storage),
    );
    await expect(service.database.groupsDao.countGroups()).rejects.toThrow();
    // Checked before `savedHomeLists`, since the leftover text is not valid JSON and reading it
    // would remove it anyway, hiding whether the failed opening did.
    expect(storage.items.has(homeSnapshotKey)).toBe(false);
    expect(service.savedHomeLists()).toBeNull();
  });
  it('are not read again and again while the database cannot be set up', async () => {
    const connection = createMemoryConnection();
    // A store that refuses every write: the schema can never be made, so every read fails.
    await connection.query('PRAGMA query_only = 1');
    const service = DatabaseService.forConnection(
      connection,
      new FixedClock(noon.getTime()),
      new HomeSnapshotStore(new MemoryStorage()),
    );
    await expect(service.database.groupsDao.countGroups()).rejects.toThrow();
    await settle();
    // Each read would try to make the schema once more (a write), and each write's end would read.
    const attempts = connection.writesIssued;
    await settle();
    await settle();
    expect(connection.writesIssued).toBe(attempts);
    expect(service.savedHomeLists()).toBeNull();
  });
});

describe('the home list test in the page', () => {
  it('agrees with the engine on which tasks the home lists, and drops what ended since the copy', async () => {
    const { service, db, groupId, storage } = await setup();
    // An overnight task stores an end hour earlier than its start: 22:00 to 06:00 on one date ends
    // the next morning. So the one dated 7 January ended at 06:00 on the 8th, before noon.
    const tasks: FocusTasksCompanion[] = [
      schedule('one-time, ends 13:00', at(12, 30), at(13)),
      schedule('one-time, ended 11:00', at(10), at(11)),
      schedule('overnight, ends 06:00 tomorrow', at(22), at(6)),
      schedule('overnight from yesterday, ended 06:00', new Date(2026, 0, 7, 22), new Date(2026, 0, 7, 6)),
      schedule('weekly, long past', new Date(2025, 5, 2, 9), new Date(2025, 5, 2, 10), {
        isRepeating: true,
        repeatDays: '1,2,3',
      }),
      schedule('weekly, switched off', at(9), at(10), {
        isRepeating: true,
        repeatDays: '4',
        isEnabled: false,
      }),
      schedule('idle focus task', at(8), at(8, 25), { taskType: 0, isEnabled: false }),
      schedule('focus running until 12:20', at(11, 55), at(12, 20), { taskType: 0 }),
      schedule('focus ran until 11:30', at(11), at(11, 30), { taskType: 0 }),
      schedule('archived focus record', at(9), at(9, 25), { taskType: 0, isCompleted: true }),
    ];
    for (const task of tasks) await db.focusTasksDao.insertTaskWithGroups([groupId], task);
    await settle();
    // Read straight from the table, because `getActiveTasks` would leave out the very rows the
    // filter has to reject.
    const ids = await db.connection.query('SELECT id FROM focus_tasks');
    expect(ids).toHaveLength(tasks.length);
    const rows = (await Promise.all(ids.map((r) => db.focusTasksDao.getTaskById(Number(r.id))))).filter(
      (t) => t !== null,
    );

    // The moments sit on and around the ends: 12:20 and 12:21 for the running focus task, 13:00
    // for the one-time task, and 06:01 the next day, a minute after the overnight task ends.
    for (const now of [noon, at(12, 20), at(12, 21), at(13), at(23), new Date(2026, 0, 9, 6, 1)]) {
      const listed = (await db.focusTasksDao.getActiveTasks(now)).map((t) => t.name).sort();
      const tested = rows
        .filter((t) => isActiveTaskAt(t, now))
        .map((t) => t.name)
        .sort();
      // Both sides are sorted by name, so only membership is compared, not the order of the list.
      expect(tested, now.toString()).toEqual(listed);
    }

    // The copy taken at noon, read later: what ended in between is left out, as the engine would.
    const later = at(13, 30);
    const saved = new HomeSnapshotStore(storage).read(later)!;
    expect(saved.activeTasks.map((t) => t.name).sort()).toEqual(
      (await db.focusTasksDao.getActiveTasks(later)).map((t) => t.name).sort(),
    );
    // The service's clock still stands at noon, so the same stored copy yields more tasks there,
    // such as the one ending at 13:00, which is gone by 13:30.
    expect(service.savedHomeLists()!.activeTasks.length).toBeGreaterThan(saved.activeTasks.length);
  });
});
