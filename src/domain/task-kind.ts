/** The stored integer of a task's kind (`taskType` on the row, `type` on the synced task). */
export const TaskKind = {
  /** A focus task: a template, a running session, or the archived record of a finished one. */
  focus: 0,
  /** A one-time or weekly schedule. */
  schedule: 1,
} as const;

export type TaskKind = (typeof TaskKind)[keyof typeof TaskKind];

export const isFocusKind = (kind: number): boolean => kind === TaskKind.focus;
export const isScheduleKind = (kind: number): boolean => kind === TaskKind.schedule;
