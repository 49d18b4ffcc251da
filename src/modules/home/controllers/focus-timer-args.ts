import type { FocusTask } from '../../../database/rows/focus-task';

/**
 * Route argument of "/focus_timer" that carries the task itself; `showsFinishedSession` marks the
 * presentation of a session that already ran out while the app was away. `stored` is a start's
 * write still in flight: the page shows that the session is starting and counts down only once it
 * answers true (a refused or failed start closes the page, and the start says why).
 */
export class FocusTimerArgs {
  constructor(
    readonly task: FocusTask,
    readonly showsFinishedSession: boolean = false,
    readonly stored: Promise<boolean> | null = null,
  ) {}

  static is(value: unknown): value is FocusTimerArgs {
    return value instanceof FocusTimerArgs;
  }
}
