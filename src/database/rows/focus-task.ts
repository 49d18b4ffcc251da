import { fieldsEqual, withChanges, type ChangeSet } from './row-equality';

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

const fields = [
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
] as const;

/** A row of focus_tasks: a schedule, a focus task, or the archived record of a finished session. */
export class FocusTask implements FocusTaskFields {
  readonly id: number;
  readonly name: string;
  readonly taskType: number;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly isRepeating: boolean;
  readonly repeatDays: string | null;
  readonly isEnabled: boolean;
  readonly isCompleted: boolean;
  readonly colorValue: number;
  readonly createdAt: Date;

  constructor(f: FocusTaskFields) {
    this.id = f.id;
    this.name = f.name;
    this.taskType = f.taskType;
    this.startTime = new Date(f.startTime.getTime());
    this.endTime = new Date(f.endTime.getTime());
    this.isRepeating = f.isRepeating;
    this.repeatDays = f.repeatDays;
    this.isEnabled = f.isEnabled;
    this.isCompleted = f.isCompleted;
    this.colorValue = f.colorValue;
    this.createdAt = new Date(f.createdAt.getTime());
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof FocusTask && fieldsEqual(this, other, fields);
  }

  copyWith(changes: Partial<FocusTaskFields>): FocusTask {
    return new FocusTask(withChanges<FocusTaskFields>(this, changes));
  }

  toCompanion(): FocusTasksCompanion {
    return { ...this };
  }
}
