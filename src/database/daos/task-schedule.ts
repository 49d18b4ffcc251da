import { timingOfRow, type TaskTiming } from '../../domain/task-window';

/** A task's timing as the conflict test sees it: a one-time interval or a weekly recurrence. */
export class TaskSchedule {
  private constructor(readonly timing: TaskTiming) {}

  /** Only a schedule marked repeating with non-blank days repeats; focus tasks never do. */
  static fromRaw(
    startTime: Date,
    endTime: Date,
    isRepeating: boolean,
    repeatDays: string | null | undefined,
    taskType: number,
  ): TaskSchedule {
    return new TaskSchedule(timingOfRow({ startTime, endTime, isRepeating, repeatDays: repeatDays ?? null, taskType }));
  }

  get repeating(): boolean {
    return this.timing.weekdays !== null;
  }
}
