import type { Clock } from '../../../core/clock';
import type { FocusTask } from '../../../database/rows/focus-task';
import { findNextTaskBoundary } from './task-boundaries';

/** Longer delays overflow the platform timer and would fire at once; the handler simply re-arms. */
export const maxTimerDelayMs = 2 ** 31 - 1;

export interface TaskBoundaryTimerDeps {
  clock: Clock;
  /** Called once when the earliest start or end of the armed tasks is reached. */
  onBoundary: () => void;
}

/**
 * One timer for the earliest moment any task starts or stops blocking, so the home list changes at
 * that moment without polling. A boundary already past fires after a second.
 */
export class TaskBoundaryTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: TaskBoundaryTimerDeps) {}

  get isArmed(): boolean {
    return this.timer !== null;
  }

  arm(tasks: readonly FocusTask[]): void {
    this.cancel();
    const now = this.deps.clock.now();
    const next = findNextTaskBoundary(tasks, now);
    if (next === null) return;
    const delay = next.getTime() - now.getTime();
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.deps.onBoundary();
      },
      delay > 0 ? Math.min(delay, maxTimerDelayMs) : 1000,
    );
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
