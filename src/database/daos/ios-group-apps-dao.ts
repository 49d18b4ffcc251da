import type { DbConnection } from '../connection/db-connection';
import type { IosGroupApp } from '../rows/ios-group-app';
import { appTables } from '../tables/app-tables';

const { iosGroupApps } = appTables;

/** Reads of the iOS member apps of groups. */
export class IosGroupAppsDao {
  constructor(private readonly db: DbConnection) {}

  /** The first three iOS apps added to the group. */
  async getPreviewAppsForGroup(groupId: number): Promise<IosGroupApp[]> {
    return iosGroupApps.readAll(
      await this.db.query(`SELECT ${iosGroupApps.selectList} FROM "ios_group_apps" WHERE "group_id" = ? LIMIT 3`, [
        groupId,
      ]),
    );
  }
}
