import { rowClass, type ChangeSet, type RowOf } from './row-equality';

export interface IosGroupAppFields {
  id: number;
  groupId: number;
  /** Opaque application token from the system app picker, Base64 text. */
  tokenBase64: string;
}

/** Change set of ios_group_apps. */
export type IosGroupAppsCompanion = ChangeSet<IosGroupAppFields>;

/** A row of ios_group_apps: one iOS application in a group. */
export const IosGroupApp = rowClass<IosGroupAppFields>('IosGroupApp', ['id', 'groupId', 'tokenBase64']);
export type IosGroupApp = RowOf<IosGroupAppFields>;
