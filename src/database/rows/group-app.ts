import { fieldsEqual, withChanges, type ChangeSet } from './row-equality';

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

const fields = ['id', 'groupId', 'packageName', 'appName', 'iconData'] as const;

/** A row of group_apps: one Android app in a group. */
export class GroupApp implements GroupAppFields {
  readonly id: number;
  readonly groupId: number;
  readonly packageName: string;
  readonly appName: string;
  readonly iconData: Uint8Array | null;

  constructor(f: GroupAppFields) {
    this.id = f.id;
    this.groupId = f.groupId;
    this.packageName = f.packageName;
    this.appName = f.appName;
    this.iconData = f.iconData;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GroupApp && fieldsEqual(this, other, fields);
  }

  copyWith(changes: Partial<GroupAppFields>): GroupApp {
    return new GroupApp(withChanges<GroupAppFields>(this, changes));
  }

  toCompanion(): GroupAppsCompanion {
    return { ...this };
  }
}
