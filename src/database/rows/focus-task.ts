import { rowClass, type ChangeSet, type RowOf } from './row-equality';

export interface FocusTaskFields {
  id: number;
  name: string;
  /** 0 = focus task, 1 = schedule. */
  taskType: number;
  startTime: Date;
  endTime: Date;
  isRepeating: boolean;
  /** Weekdays 1 (Monday) to 7 joined by ",", for a repeating schedule. */
  repeatDays: string | null;
  isEnabled: boolean;
  isCompleted: boolean;
  /** 32-bit ARGB colour. */
  colorValue: number;
  createdAt: Date;
}

/** Change set of focus_tasks. */
export type FocusTasksCompanion = ChangeSet<FocusTaskFields>;

/** A row of focus_tasks: a schedule, a focus task, or the archived record of a finished session. */
export const FocusTask = rowClass<FocusTaskFields>('FocusTask', [
  'id',
  'name',
  'taskType',
  'startTime',
  'endTime',
  'isRepeating',
  'repeatDays',
  'isEnabled',
  'isCompleted',
  'colorValue',
  'createdAt',
]);
export type FocusTask = RowOf<FocusTaskFields>;
