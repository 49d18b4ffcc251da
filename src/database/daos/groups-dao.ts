import type { DbConnection, DbExecutor, DbStream } from '../connection/db-connection';
import type { AppGroup, AppGroupsCompanion } from '../rows/app-group';
import type { GroupApp, GroupAppsCompanion } from '../rows/group-app';
import type { IosGroupApp, IosGroupAppsCompanion } from '../rows/ios-group-app';
import { appTables } from '../tables/app-tables';
import type { AlongWithChange } from './commitment-log-dao';
import { insertStatement } from '../tables/sql-writer';
import { insertWithChildren, updateWithChildren } from './parent-with-children';

const { appGroups, groupApps, iosGroupApps } = appTables;

/** App groups with their member apps; every multi-row write is one transaction. */
export class GroupsDao {
  constructor(private readonly db: DbConnection) {}

  /** All groups in id order. */
  async getAllGroups(): Promise<AppGroup[]> {
    return appGroups.readAll(await this.db.query(`SELECT ${appGroups.selectList} FROM "app_groups"`));
  }

  /** All groups oldest first; emits again after every change of app_groups. */
  watchAllGroups(): DbStream<AppGroup[]> {
    return this.db.watch(['app_groups'], () => this.getAllGroupsOldestFirst());
  }

  /** All groups oldest first, as `watchAllGroups` emits them. */
  async getAllGroupsOldestFirst(): Promise<AppGroup[]> {
    return appGroups.readAll(await this.db.query(`SELECT ${appGroups.selectList} FROM "app_groups" ORDER BY "created_at" ASC`));
  }

  async countGroups(): Promise<number> {
    const rows = await this.db.query('SELECT COUNT("id") AS "count" FROM "app_groups"');
    return Number(rows[0]?.count ?? 0);
  }

  async getAppsForGroup(groupId: number): Promise<GroupApp[]> {
    return groupApps.readAll(
      await this.db.query(`SELECT ${groupApps.selectList} FROM "group_apps" WHERE "group_id" = ?`, [groupId]),
    );
  }

  async getIosAppsForGroup(groupId: number): Promise<IosGroupApp[]> {
    return iosGroupApps.readAll(
      await this.db.query(`SELECT ${iosGroupApps.selectList} FROM "ios_group_apps" WHERE "group_id" = ?`, [groupId]),
    );
  }

  /** Inserts the group and its apps together and answers the new group id. */
  createGroupWithApps(
    group: AppGroupsCompanion,
    apps: readonly GroupAppsCompanion[],
    iosApps: readonly IosGroupAppsCompanion[],
  ): Promise<number> {
    return insertWithChildren(this.db, appGroups, group, (tx, groupId) =>
      insertMembers(tx, groupId, apps, iosApps),
    );
  }

  /**
   * Writes the present fields of `changes` and replaces all member rows (they get new ids);
   * `alongWith` (the change's commitment-log entry) is stored in the same transaction.
   */
  updateGroupWithApps(
    group: AppGroup,
    apps: readonly GroupAppsCompanion[],
    iosApps: readonly IosGroupAppsCompanion[],
    changes: AppGroupsCompanion,
    alongWith?: AlongWithChange,
  ): Promise<void> {
    return updateWithChildren(this.db, appGroups, group.id, changes, alongWith, async (tx) => {
      await tx.execute('DELETE FROM "group_apps" WHERE "group_id" = ?', [group.id]);
      await tx.execute('DELETE FROM "ios_group_apps" WHERE "group_id" = ?', [group.id]);
      await insertMembers(tx, group.id, apps, iosApps);
    });
  }

  /** Deletes the group and its apps; task links naming the group stay. */
  deleteGroup(groupId: number, alongWith?: AlongWithChange): Promise<void> {
    return this.db.transaction(async (tx) => {
      await alongWith?.(tx);
      await tx.execute('DELETE FROM "group_apps" WHERE "group_id" = ?', [groupId]);
      await tx.execute('DELETE FROM "ios_group_apps" WHERE "group_id" = ?', [groupId]);
      await tx.execute('DELETE FROM "app_groups" WHERE "id" = ?', [groupId]);
    });
  }
}

/** Only the app fields of each entry are used; the group id is the given one. */
async function insertMembers(
  tx: DbExecutor,
  groupId: number,
  apps: readonly GroupAppsCompanion[],
  iosApps: readonly IosGroupAppsCompanion[],
): Promise<void> {
  for (const app of apps) {
    const insert = insertStatement(groupApps, {
      groupId,
      packageName: app.packageName,
      appName: app.appName,
      iconData: app.iconData,
    });
    await tx.execute(insert.sql, insert.params);
  }
  for (const app of iosApps) {
    const insert = insertStatement(iosGroupApps, { groupId, tokenBase64: app.tokenBase64 });
    await tx.execute(insert.sql, insert.params);
  }
}
