import { fieldsEqual, withChanges, type ChangeSet } from './row-equality';

export interface IosGroupAppFields {
  id: number;
  groupId: number;
  /** Opaque application token from the system app picker, Base64 text. */
  tokenBase64: string;
}

/** Change set of ios_group_apps. */
export type IosGroupAppsCompanion = ChangeSet<IosGroupAppFields>;

const fields = ['id', 'groupId', 'tokenBase64'] as const;

/** A row of ios_group_apps: one iOS application in a group. */
export class IosGroupApp implements IosGroupAppFields {
  readonly id: number;
  readonly groupId: number;
  readonly tokenBase64: string;

  constructor(f: IosGroupAppFields) {
    this.id = f.id;
    this.groupId = f.groupId;
    this.tokenBase64 = f.tokenBase64;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof IosGroupApp && fieldsEqual(this, other, fields);
  }

  copyWith(changes: Partial<IosGroupAppFields>): IosGroupApp {
    return new IosGroupApp(withChanges<IosGroupAppFields>(this, changes));
  }

  toCompanion(): IosGroupAppsCompanion {
    return { ...this };
  }
}
