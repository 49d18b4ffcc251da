import { rowClass, type ChangeSet, type RowOf } from './row-equality';

export interface TaskGroupFields {
  id: number;
  taskId: number;
  groupId: number;
}

/** Change set of task_groups. */
export type TaskGroupsCompanion = ChangeSet<TaskGroupFields>;

/** A row of task_groups: one group that a task blocks. */
export const TaskGroup = rowClass<TaskGroupFields>('TaskGroup', ['id', 'taskId', 'groupId']);
export type TaskGroup = RowOf<TaskGroupFields>;
