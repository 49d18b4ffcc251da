import { FocusTask } from '../../../database/rows/focus-task';

/** What the focus timer makes of its route argument. */
export interface FocusTimerArgument {
  task: FocusTask | null;
  taskId: number;
  vibrateIfOpenedFinished: boolean;
  /** A start's write still in flight (true once stored), or null for a session already stored. */
  pendingStart: Promise<boolean> | null;
}

/** The record form of the argument (`FocusTimerArgs`), recognised by shape. */
interface FocusTimerArgsShape {
  task: FocusTask;
  showsFinishedSession: boolean;
  stored?: Promise<boolean> | null;
}

function isArgsRecord(value: unknown): value is FocusTimerArgsShape {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<FocusTimerArgsShape>;
  return record.task instanceof FocusTask && typeof record.showsFinishedSession === 'boolean';
}

/** A whole number, or text holding one; anything else is the id -1, which no row has. */
function parseTaskId(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : -1;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) return -1;
    const id = Number.parseInt(text, 10);
    return Number.isSafeInteger(id) ? id : -1;
  }
  return -1;
}

/**
 * Reads the argument of "/focus_timer": a `FocusTimerArgs` record (task plus whether it presents a
 * session that already ran out, and a start's write in flight), a `FocusTask`, or a task id as a
 * number or as text.
 */
export function resolveFocusTimerArgument(value: unknown): FocusTimerArgument {
  if (isArgsRecord(value)) {
    const pendingStart = value.stored instanceof Promise ? value.stored : null;
    return { task: value.task, taskId: value.task.id, vibrateIfOpenedFinished: value.showsFinishedSession, pendingStart };
  }
  if (value instanceof FocusTask) return { task: value, taskId: value.id, vibrateIfOpenedFinished: false, pendingStart: null };
  return { task: null, taskId: parseTaskId(value), vibrateIfOpenedFinished: false, pendingStart: null };
}
