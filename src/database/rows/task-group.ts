import { fieldsEqual, withChanges, type ChangeSet } from './row-equality';

export interface TaskGroupFields {
  id: number;
  taskId: number;
  groupId: number;
}

/** Change set of task_groups. */
export type TaskGroupsCompanion = ChangeSet<TaskGroupFields>;

const fields = ['id', 'taskId', 'groupId'] as const;

/** A row of task_groups: one group that a task blocks. */
export class TaskGroup implements TaskGroupFields {
  readonly id: number;
  readonly taskId: number;
  readonly groupId: number;

  constructor(f: TaskGroupFields) {
    this.id = f.id;
    this.taskId = f.taskId;
    this.groupId = f.groupId;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof TaskGroup && fieldsEqual(this, other, fields);
  }

  copyWith(changes: Partial<TaskGroupFields>): TaskGroup {
    return new TaskGroup(withChanges<TaskGroupFields>(this, changes));
  }

  toCompanion(): TaskGroupsCompanion {
    return { ...this };
  }
}
