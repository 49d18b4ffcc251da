import { fieldsEqual, withChanges, type ChangeSet } from './row-equality';

export interface AppGroupFields {
  id: number;
  name: string;
  /** Card colour, 32-bit ARGB. */
  colorValue: number;
  /** 0 = per session, 1 = per day, 2 = never. */
  limitMode: number;
  /** Allowed usage in minutes. */
  limitDuration: number | null;
  /** Rest time in minutes after a per-session limit. */
  restDuration: number | null;
  createdAt: Date;
}

/** Change set of app_groups. */
export type AppGroupsCompanion = ChangeSet<AppGroupFields>;

const fields = ['id', 'name', 'colorValue', 'limitMode', 'limitDuration', 'restDuration', 'createdAt'] as const;

/** A row of app_groups: a named group of apps with one usage limit. */
export class AppGroup implements AppGroupFields {
  readonly id: number;
  readonly name: string;
  readonly colorValue: number;
  readonly limitMode: number;
  readonly limitDuration: number | null;
  readonly restDuration: number | null;
  readonly createdAt: Date;

  constructor(f: AppGroupFields) {
    this.id = f.id;
    this.name = f.name;
    this.colorValue = f.colorValue;
    this.limitMode = f.limitMode;
    this.limitDuration = f.limitDuration;
    this.restDuration = f.restDuration;
    this.createdAt = new Date(f.createdAt.getTime());
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AppGroup && fieldsEqual(this, other, fields);
  }

  copyWith(changes: Partial<AppGroupFields>): AppGroup {
    return new AppGroup(withChanges<AppGroupFields>(this, changes));
  }

  /** This row as a change set with every field present. */
  toCompanion(): AppGroupsCompanion {
    return { ...this };
  }
}
