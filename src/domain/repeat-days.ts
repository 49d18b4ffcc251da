/**
 * The weekdays of a repeating schedule, stored as the numbers 1 (Monday) … 7 (Sunday) joined by ",".
 * One rule reads them everywhere: the text is split at ",", each piece is trimmed and must be a
 * decimal integer. A text with any other piece is malformed as a whole, so the sync refuses it and
 * every reader treats it as no weekdays (the host never receives it, so nothing may show it running).
 */

export type RepeatDays =
  /** No text, or only blanks. */
  | { readonly kind: 'none' }
  /** The numbers in stored order. */
  | { readonly kind: 'days'; readonly days: readonly number[] }
  | { readonly kind: 'malformed'; readonly piece: string };

const none: RepeatDays = { kind: 'none' };

export function parseRepeatDays(text: string | null | undefined): RepeatDays {
  if (text === null || text === undefined || text.trim() === '') return none;
  const days: number[] = [];
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return { kind: 'malformed', piece };
    days.push(Number.parseInt(trimmed, 10));
  }
  return { kind: 'days', days };
}

/** The weekdays ascending, each once; empty for no text or a malformed one. */
export function repeatWeekdays(text: string | null | undefined): number[] {
  const parsed = parseRepeatDays(text);
  if (parsed.kind !== 'days') return [];
  return [...new Set(parsed.days)].sort((a, b) => a - b);
}

/** The stored form: ascending and joined with ",". */
export function formatRepeatDays(days: readonly number[]): string {
  return [...days].sort((a, b) => a - b).join(',');
}

/** Repeat flag set and a days text that is not blank: only then do the weekdays matter. */
export function hasRepeatDaysText(task: {
  readonly isRepeating: boolean;
  readonly repeatDays: string | null;
}): boolean {
  return task.isRepeating && task.repeatDays !== null && task.repeatDays.trim() !== '';
}
