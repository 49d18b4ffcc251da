import type { FocusTask } from '../../../database/rows/focus-task';

/**
 * Route argument of "/focus_timer" that carries the task itself; `showsFinishedSession` marks the
 * presentation of a session that already ran out while the app was away.
 */
export class FocusTimerArgs {
  constructor(
    readonly task: FocusTask,
    readonly showsFinishedSession: boolean = false,
  ) {}

  static is(value: unknown): value is FocusTimerArgs {
    return value instanceof FocusTimerArgs;
  }
}
