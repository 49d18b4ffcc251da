import { LimitMode } from './limit-mode';
import { addLocalDays, startOfLocalDay } from './local-calendar';
import { TaskKind } from './task-kind';
import { occurrencesOverlapping, type TaskTiming } from './task-window';

/**
 * The week ahead: for each group, when it will be blocked on each of the next days. Spans come
 * from the same task windows the host enforces, so the plan cannot promise a free hour that the
 * host blocks. Limits that depend on usage (per round, per day) cannot be placed on a clock; they
 * come as a note instead.
 */

export interface PlanGroup {
  readonly id: number;
  readonly name: string;
  readonly limitMode: number;
  /** Minutes. */
  readonly limitDuration: number | null;
  /** Minutes. */
  readonly restDuration: number | null;
}

/** A task as the host receives it: its timing and the groups it blocks. */
export interface PlanTask {
  readonly id: number;
  readonly name: string;
  readonly timing: TaskTiming;
  readonly groupIds: readonly number[];
}

export type SpanCause = 'focus' | 'schedule' | 'never';

/** A stretch of blocked time within one day; `endMs` is the first moment it no longer blocks. */
export interface BlockedSpan {
  readonly startMs: number;
  readonly endMs: number;
  /** The end as the user set it, for labels: a weekly run blocks through its end minute. */
  readonly shownEndMs: number;
  /** The strongest cause in the span: a focus session, then a schedule, then a "never" group. */
  readonly cause: SpanCause;
  /** Names of the tasks that block in it, in order of their start; empty for "never". */
  readonly taskNames: readonly string[];
}

export interface PlanDay {
  /** Local midnight that starts the day. */
  readonly dayStartMs: number;
  /** The next local midnight (a day is 23 or 25 hours across a daylight-saving change). */
  readonly dayEndMs: number;
  readonly spans: readonly BlockedSpan[];
}

export type LimitNote =
  | { readonly kind: 'perDay'; readonly limitMinutes: number | null }
  | { readonly kind: 'perSession'; readonly limitMinutes: number | null; readonly restMinutes: number | null }
  | { readonly kind: 'never' };

export interface GroupWeekPlan {
  readonly group: PlanGroup;
  readonly days: readonly PlanDay[];
  readonly limit: LimitNote;
}

const causeRank: Record<SpanCause, number> = { focus: 0, schedule: 1, never: 2 };

function limitNote(group: PlanGroup): LimitNote {
  switch (group.limitMode) {
    case LimitMode.never:
      return { kind: 'never' };
    case LimitMode.perDay:
      return { kind: 'perDay', limitMinutes: group.limitDuration };
    default:
      return { kind: 'perSession', limitMinutes: group.limitDuration, restMinutes: group.restDuration };
  }
}

interface Piece {
  startMs: number;
  endMs: number;
  shownEndMs: number;
  cause: SpanCause;
  name: string | null;
}

/** Overlapping or touching pieces become one span. */
function mergePieces(pieces: Piece[]): BlockedSpan[] {
  pieces.sort((a, b) => a.startMs - b.startMs || causeRank[a.cause] - causeRank[b.cause]);
  const spans: {
    startMs: number;
    endMs: number;
    shownEndMs: number;
    cause: SpanCause;
    taskNames: string[];
  }[] = [];
  for (const piece of pieces) {
    const last = spans.at(-1);
    if (last && piece.startMs <= last.endMs) {
      last.endMs = Math.max(last.endMs, piece.endMs);
      last.shownEndMs = Math.max(last.shownEndMs, piece.shownEndMs);
      if (causeRank[piece.cause] < causeRank[last.cause]) last.cause = piece.cause;
      if (piece.name !== null && !last.taskNames.includes(piece.name)) last.taskNames.push(piece.name);
    } else {
      spans.push({
        startMs: piece.startMs,
        endMs: piece.endMs,
        shownEndMs: piece.shownEndMs,
        cause: piece.cause,
        taskNames: piece.name === null ? [] : [piece.name],
      });
    }
  }
  return spans;
}

/**
 * The plan of every group for `dayCount` local days from the day holding `nowMs`. Today's spans
 * start no earlier than `nowMs`: what is over is no longer ahead.
 */
export function weekPlan(
  groups: readonly PlanGroup[],
  tasks: readonly PlanTask[],
  nowMs: number,
  dayCount = 7,
): GroupWeekPlan[] {
  const firstDay = startOfLocalDay(nowMs);
  const dayStarts = Array.from({ length: dayCount + 1 }, (_, i) => addLocalDays(firstDay, i));
  const runs = tasks.map((task) => ({
    task,
    occurrences: occurrencesOverlapping(task.timing, nowMs, dayStarts[dayCount]),
  }));
  return groups.map((group) => {
    const days = dayStarts.slice(0, dayCount).map((dayStartMs, i): PlanDay => {
      const dayEndMs = dayStarts[i + 1];
      const from = Math.max(dayStartMs, nowMs);
      const pieces: Piece[] = [];
      if (group.limitMode === LimitMode.never && from < dayEndMs) {
        pieces.push({ startMs: from, endMs: dayEndMs, shownEndMs: dayEndMs, cause: 'never', name: null });
      }
      for (const { task, occurrences } of runs) {
        if (!task.groupIds.includes(group.id)) continue;
        for (const run of occurrences) {
          const startMs = Math.max(run.startMs, from);
          const endMs = Math.min(run.untilMs, dayEndMs);
          if (startMs >= endMs) continue;
          const cause = task.timing.kind === TaskKind.focus ? 'focus' : 'schedule';
          pieces.push({ startMs, endMs, shownEndMs: Math.min(run.endMs, dayEndMs), cause, name: task.name });
        }
      }
      return { dayStartMs, dayEndMs, spans: mergePieces(pieces) };
    });
    return { group, days, limit: limitNote(group) };
  });
}

/** Whether the plan blocks `group` at `ms` (for checking it against the host's own decisions). */
export function planBlocksAt(plan: GroupWeekPlan, ms: number): boolean {
  return plan.days.some((day) => day.spans.some((span) => span.startMs <= ms && ms < span.endMs));
}
