import { rowClass, type ChangeSet, type RowOf } from './row-equality';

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

/** A row of app_groups: a named group of apps with one usage limit. */
export const AppGroup = rowClass<AppGroupFields>('AppGroup', ['id', 'name', 'colorValue', 'limitMode', 'limitDuration', 'restDuration', 'createdAt']);
export type AppGroup = RowOf<AppGroupFields>;
