import { describe, expect, it } from 'vitest';
import { FixedClock } from '../core/clock';
import { GroupApp } from './rows/group-app';
import { createMemoryConnection, openDatabase } from './testing';

const at = (iso: string) => new Date(iso);

async function fresh(clock = new FixedClock(at('2025-03-03T10:00:00Z').getTime())) {
  const connection = createMemoryConnection();
  return { connection, db: await openDatabase(connection, clock), clock };
}

describe('schema', () => {
  it('fills absent fields from column defaults, created_at from SQLite\'s clock in whole seconds', async () => {
    const { db } = await fresh();
    const before = Math.floor(Date.now() / 1000);
    const groupId = await db.groupsDao.createGroupWithApps({ name: 'G', colorValue: 5 }, [], []);
    const taskId = await db.focusTasksDao.insertTaskWithGroups([], {
      name: 'T',
      taskType: 1,
      startTime: at('2025-03-03T09:00:00Z'),
      endTime: at('2025-03-03T10:00:00Z'),
    });
    const [group] = await db.groupsDao.getAllGroups();
    const task = (await db.focusTasksDao.getTaskById(taskId))!;
    expect(group).toMatchObject({ id: groupId, limitMode: 0, limitDuration: null, restDuration: null });
    expect(task).toMatchObject({ isRepeating: false, repeatDays: null, isEnabled: true, isCompleted: false, colorValue: 0xff9575cd });
    for (const created of [group.createdAt, task.createdAt]) {
      expect(created.getMilliseconds()).toBe(0);
      expect(created.getTime() / 1000).toBeGreaterThanOrEqual(before);
      expect(created.getTime() / 1000).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) + 1);
    }
  });

  it.each([
    ['a required field is absent', 'INSERT INTO app_groups (name) VALUES (?)', ['no colour'], /NOT NULL/],
    ['a boolean holds 2', 'INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_enabled) VALUES (?, 1, 0, 0, 2)', ['x'], /CHECK/],
  ])('rejects a row when %s', async (_case, sql, params, error) => {
    const { connection } = await fresh();
    await expect(connection.execute(sql, params)).rejects.toThrow(error);
  });

  it('rejects an insert through the data-access layer that lacks a required field', async () => {
    const { db, connection } = await fresh();
    await expect(db.focusTasksDao.insertTaskWithGroups([1], { name: 'no type', startTime: new Date(0), endTime: new Date(0) })).rejects.toThrow(
      /NOT NULL constraint failed: focus_tasks\.task_type/,
    );
    expect((await connection.query('SELECT COUNT(*) AS n FROM task_groups'))[0].n).toBe(0);
  });

  it('keeps a second iOS row with the same token out', async () => {
    const { db } = await fresh();
    await db.groupsDao.createGroupWithApps({ name: 'A', colorValue: 1 }, [], [{ tokenBase64: 'QUJD' }]);
    await expect(db.groupsDao.createGroupWithApps({ name: 'B', colorValue: 1 }, [], [{ tokenBase64: 'QUJD' }])).rejects.toThrow(/UNIQUE/);
  });

  it('never reuses ids and does not enforce the reference clauses', async () => {
    const { db } = await fresh();
    const dao = db.focusTasksDao;
    const task = { name: 'T', taskType: 1, startTime: new Date(0), endTime: new Date(0) };
    const first = await dao.insertTaskWithGroups([99], task); // group 99 does not exist
    expect(await dao.deleteTask(first)).toBe(1);
    expect(await dao.getGroupIdsForTask(first)).toEqual([99]); // links outlive their task
    expect(await dao.insertTaskWithGroups([], task)).toBe(first + 1);
  });
});

describe('rows', () => {
  it('store date-times as whole seconds, dropping the fraction towards the past', async () => {
    const { db } = await fresh();
    const dao = db.focusTasksDao;
    const start = at('2025-03-03T08:00:12.700Z');
    const id = await dao.insertTaskWithGroups([], { name: 'T', taskType: 1, startTime: start, endTime: at('1969-12-31T23:59:59.300Z') });
    const task = (await dao.getTaskById(id))!;
    expect(task.startTime.toISOString()).toBe('2025-03-03T08:00:12.000Z');
    expect(task.endTime.toISOString()).toBe('1969-12-31T23:59:59.000Z');
  });

  it('compare by value, icon bytes element by element, and copy with changed fields only', () => {
    const app = new GroupApp({ id: 1, groupId: 2, packageName: 'p', appName: 'A', iconData: new Uint8Array([1, 2, 3]) });
    expect(app.equals(app.copyWith({ iconData: new Uint8Array([1, 2, 3]) }))).toBe(true);
    expect(app.equals(app.copyWith({ iconData: new Uint8Array([1, 2, 4]) }))).toBe(false);
    expect(app.equals(app.copyWith({ iconData: null }))).toBe(false);
    const renamed = app.copyWith({ appName: 'B', packageName: undefined });
    expect([renamed.appName, renamed.packageName, app.appName]).toEqual(['B', 'p', 'A']);
    expect(Object.isFrozen(app)).toBe(true);
  });

  it('update only the fields present in a change set', async () => {
    const { db } = await fresh();
    const dao = db.focusTasksDao;
    const id = await dao.insertTaskWithGroups([], {
      name: 'Old',
      taskType: 1,
      startTime: at('2025-03-03T09:00:00Z'),
      endTime: at('2025-03-03T10:00:00Z'),
      isRepeating: true,
      repeatDays: '1,2',
      colorValue: 0xff4caf50,
    });
    const stored = (await dao.getTaskById(id))!;
    await dao.updateTaskWithGroups([], stored, { name: 'New', repeatDays: null });
    expect((await dao.getTaskById(id))!.equals(stored.copyWith({ name: 'New', repeatDays: null }))).toBe(true);
  });
});
