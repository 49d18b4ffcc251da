import { rowClass, type ChangeSet, type RowOf } from './row-equality';

export interface GroupAppFields {
  id: number;
  groupId: number;
  /** Android package name. */
  packageName: string;
  /** Display name when the app was picked. */
  appName: string;
  /** Encoded icon image bytes as the host delivered them. */
  iconData: Uint8Array | null;
}

/** Change set of group_apps. */
export type GroupAppsCompanion = ChangeSet<GroupAppFields>;

/** A row of group_apps: one Android app in a group. */
export const GroupApp = rowClass<GroupAppFields>('GroupApp', ['id', 'groupId', 'packageName', 'appName', 'iconData']);
export type GroupApp = RowOf<GroupAppFields>;
