import { describe, expect, it } from 'vitest';
import type { GroupAppsCompanion } from '../rows/group-app';
import { createMemoryConnection, failStatements, openDatabase, readAllTables } from '../testing';

const app = (packageName: string, icon: number[] | null = null): GroupAppsCompanion => ({
  packageName,
  appName: packageName.toUpperCase(),
  iconData: icon ? new Uint8Array(icon) : null,
});
const group = (name: string) => ({ name, colorValue: 0xff336699, limitMode: 0, limitDuration: 15, restDuration: 5 });

async function setUp() {
  const connection = createMemoryConnection();
  const db = await openDatabase(connection);
  return { connection, db, dao: db.groupsDao };
}

describe('GroupsDao writes', () => {
  it('creates a group with its Android and iOS apps in list order', async () => {
    const { db, dao } = await setUp();
    const id = await dao.createGroupWithApps(group('Social'), [app('b.chat', [1, 2]), app('a.feed')], [{ tokenBase64: 'dDE=' }]);
    expect(await dao.getAppsForGroup(id)).toMatchObject([
      { groupId: id, packageName: 'b.chat', appName: 'B.CHAT' },
      { groupId: id, packageName: 'a.feed', iconData: null },
    ]);
    expect([...(await dao.getAppsForGroup(id))[0].iconData!]).toEqual([1, 2]);
    expect((await dao.getIosAppsForGroup(id)).map((a) => a.tokenBase64)).toEqual(['dDE=']);
    const bare = await dao.createGroupWithApps(group('Empty'), [], []);
    expect(await db.groupAppsDao.getAppsByGroupId(bare)).toEqual([]);
    expect(await dao.countGroups()).toBe(2);
  });

  it('ignores ids and group ids carried in the app change sets', async () => {
    const { dao } = await setUp();
    const id = await dao.createGroupWithApps(group('G'), [{ ...app('x'), id: 40, groupId: 77 }], [{ tokenBase64: 't', groupId: 77 }]);
    expect(await dao.getAppsForGroup(id)).toMatchObject([{ id: 1, groupId: id }]);
    expect(await dao.getIosAppsForGroup(id)).toMatchObject([{ groupId: id }]);
  });

  it('updates the edited fields and replaces every member row, even when nothing changed', async () => {
    const { dao } = await setUp();
    const id = await dao.createGroupWithApps(group('Old'), [app('one'), app('two')], [{ tokenBase64: 'dA==' }]);
    const other = await dao.createGroupWithApps(group('Other'), [app('three')], []);
    const [stored] = await dao.getAllGroups();
    const before = await dao.getAppsForGroup(id);

    await dao.updateGroupWithApps(stored, [app('one'), app('two')], [{ tokenBase64: 'dA==' }], {
      name: 'New',
      limitMode: 1,
      limitDuration: 60,
      restDuration: null,
    });
    const [updated] = await dao.getAllGroups();
    expect(updated.equals(stored.copyWith({ name: 'New', limitMode: 1, limitDuration: 60, restDuration: null }))).toBe(true);
    const after = await dao.getAppsForGroup(id);
    expect(after.map((a) => a.packageName)).toEqual(['one', 'two']);
    expect(after.map((a) => a.id)).not.toEqual(before.map((a) => a.id));
    expect(await dao.getIosAppsForGroup(id)).toHaveLength(1);
    expect((await dao.getAppsForGroup(other)).map((a) => a.packageName)).toEqual(['three']);
  });

  it('deletes a group with its apps and leaves task links and other groups alone', async () => {
    const { db, dao } = await setUp();
    const id = await dao.createGroupWithApps(group('Gone'), [app('one')], [{ tokenBase64: 'dA==' }]);
    const kept = await dao.createGroupWithApps(group('Kept'), [app('two')], []);
    await db.focusTasksDao.insertTaskWithGroups([id], { name: 'T', taskType: 1, startTime: new Date(0), endTime: new Date(0) });
    await dao.deleteGroup(id);
    expect((await dao.getAllGroups()).map((g) => g.id)).toEqual([kept]);
    expect(await dao.getAppsForGroup(id)).toEqual([]);
    expect(await dao.getIosAppsForGroup(id)).toEqual([]);
    expect(await db.focusTasksDao.getGroupIdsForTask(1)).toEqual([id]);
  });

  it.each([
    ['create', 'INSERT', 'ios_group_apps'],
    ['update', 'INSERT', 'group_apps'],
    ['update', 'INSERT', 'ios_group_apps'],
    ['delete', 'DELETE', 'app_groups'],
  ] as const)('%s leaves every table as it was when a %s on %s fails', async (operation, verb, table) => {
    const { connection, dao } = await setUp();
    const id = await dao.createGroupWithApps(group('G'), [app('one'), app('two')], [{ tokenBase64: 'dA==' }]);
    const [stored] = await dao.getAllGroups();
    const before = await readAllTables(connection);
    await failStatements(connection, verb, table);

    const write =
      operation === 'create'
        ? dao.createGroupWithApps(group('New'), [app('three')], [{ tokenBase64: 'bmV3' }])
        : operation === 'update'
          ? dao.updateGroupWithApps(stored, [app('x')], [{ tokenBase64: 'eA==' }], { name: 'Renamed' })
          : dao.deleteGroup(id);
    await expect(write).rejects.toThrow('forced failure');
    expect(await readAllTables(connection)).toEqual(before);
  });
});

describe('GroupsDao reads', () => {
  it('lists groups in id order, and watches them oldest first, emitting after each committed change', async () => {
    const { connection, dao } = await setUp();
    // Written straight to the table so that creation order and id order differ.
    await connection.execute('INSERT INTO app_groups (name, color_value, created_at) VALUES (?, 1, 200), (?, 1, 100)', ['late', 'early']);
    expect((await dao.getAllGroups()).map((g) => g.name)).toEqual(['late', 'early']);

    const seen: string[][] = [];
    dao.watchAllGroups().subscribe((groups) => seen.push(groups.map((g) => g.name)));
    await new Promise((resolve) => setTimeout(resolve, 10));
    const id = await dao.createGroupWithApps(group('new'), [app('a'), app('b')], []);
    await dao.deleteGroup(id);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([
      ['early', 'late'],
      ['early', 'late', 'new'],
      ['early', 'late'],
    ]);
  });

  it('counts zero groups on an empty table', async () => {
    expect(await (await setUp()).dao.countGroups()).toBe(0);
  });

  it('previews the first three apps added', async () => {
    const { db, dao } = await setUp();
    const id = await dao.createGroupWithApps(group('G'), ['a', 'b', 'c', 'd', 'e'].map((p) => app(p)), ['1', '2', '3', '4'].map((t) => ({ tokenBase64: t })));
    expect((await db.groupAppsDao.getPreviewAppsForGroup(id)).map((a) => a.packageName)).toEqual(['a', 'b', 'c']);
    expect((await db.iosGroupAppsDao.getPreviewAppsForGroup(id)).map((a) => a.tokenBase64)).toEqual(['1', '2', '3']);
  });

  it('lists occupied package names once each, optionally leaving one group out', async () => {
    const { db, dao } = await setUp();
    const first = await dao.createGroupWithApps(group('A'), [app('shared'), app('only.a')], []);
    await dao.createGroupWithApps(group('B'), [app('only.b'), app('shared')], []);
    const apps = db.groupAppsDao;
    expect(await apps.getOccupiedPackageNames()).toEqual(['shared', 'only.a', 'only.b']);
    expect(await apps.getOccupiedPackageNames(first)).toEqual(['only.b', 'shared']);
  });
});
