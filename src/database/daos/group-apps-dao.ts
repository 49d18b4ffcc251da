import type { DbConnection } from '../connection/db-connection';
import type { GroupApp } from '../rows/group-app';
import { appTables } from '../tables/app-tables';

const { groupApps } = appTables;

/** Reads of the Android member apps of groups. */
export class GroupAppsDao {
  constructor(private readonly db: DbConnection) {}

  /** The first three apps added to the group. */
  async getPreviewAppsForGroup(groupId: number): Promise<GroupApp[]> {
    return groupApps.readAll(
      await this.db.query(`SELECT ${groupApps.selectList} FROM "group_apps" WHERE "group_id" = ? LIMIT 3`, [groupId]),
    );
  }

  async getAppsByGroupId(groupId: number): Promise<GroupApp[]> {
    return groupApps.readAll(
      await this.db.query(`SELECT ${groupApps.selectList} FROM "group_apps" WHERE "group_id" = ?`, [groupId]),
    );
  }

  /** Package names used by any group, or by groups other than `excludeGroupId`; each listed once. */
  async getOccupiedPackageNames(excludeGroupId?: number | null): Promise<string[]> {
    const rows =
      excludeGroupId === undefined || excludeGroupId === null
        ? await this.db.query('SELECT "package_name" FROM "group_apps"')
        : await this.db.query('SELECT "package_name" FROM "group_apps" WHERE "group_id" <> ?', [excludeGroupId]);
    return [...new Set(rows.map((row) => String(row.package_name)))];
  }
}
