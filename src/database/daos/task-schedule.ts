/** A task's timing as the conflict test sees it: a one-time interval or a weekly recurrence. */
export class TaskSchedule {
  private constructor(
    readonly start: Date,
    readonly end: Date,
    readonly repeating: boolean,
    /** ISO weekdays, 1 = Monday … 7 = Sunday; empty unless repeating. */
    readonly weekdays: ReadonlySet<number>,
  ) {}

  /** Only a schedule (type 1) marked repeating with non-blank days repeats; focus tasks never do. */
  static fromRaw(
    startTime: Date,
    endTime: Date,
    isRepeating: boolean,
    repeatDays: string | null | undefined,
    taskType: number,
  ): TaskSchedule {
    const repeating = taskType === 1 && isRepeating && repeatDays !== null && repeatDays !== undefined && repeatDays.trim() !== '';
    const weekdays = new Set<number>();
    if (repeating) {
      for (const piece of repeatDays.split(',')) {
        const text = piece.trim();
        if (/^[+-]?\d+$/.test(text)) weekdays.add(Number.parseInt(text, 10));
      }
    }
    return new TaskSchedule(startTime, endTime, repeating, weekdays);
  }
}
