import type { BlockedSpan, LimitNote, PlanDay } from '../../../domain/week-plan';
import { tr } from '../../../languages';
import { dateTimeFormat } from '../../../utils/date-time-formats';

function format(ms: number, locale: string, options: Intl.DateTimeFormatOptions): string {
  return dateTimeFormat(locale, options).format(ms);
}

const clock = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** The short label beside a day's bar: "Today", then e.g. "Tue 22". */
export function dayLabel(day: PlanDay, index: number, locale: string): string {
  if (index === 0) return tr('week_plan_today');
  return format(day.dayStartMs, locale, { weekday: 'short', day: 'numeric' });
}

/** "22:00–24:00 (Night)": a span ending at the next midnight reads 24:00. */
export function spanText(span: BlockedSpan, day: PlanDay): string {
  const from = clock(span.startMs);
  const to = span.shownEndMs >= day.dayEndMs ? '24:00' : clock(span.shownEndMs);
  if (span.cause === 'never') return tr('week_plan_span_never', { from, to });
  return tr('week_plan_span', { from, to, names: span.taskNames.join(', ') });
}

/** What a screen reader says for one day: the date and every blocked span, or that there is none. */
export function dayDescription(day: PlanDay, locale: string): string {
  const date = format(day.dayStartMs, locale, { weekday: 'long', month: 'long', day: 'numeric' });
  if (day.spans.length === 0) return tr('week_plan_day_free', { day: date });
  return tr('week_plan_day_blocked', { day: date, spans: day.spans.map((s) => spanText(s, day)).join('; ') });
}

/** The line under the group's name about its usage limit. */
export function limitText(note: LimitNote): string {
  switch (note.kind) {
    case 'never':
      return tr('week_plan_limit_never');
    case 'perDay':
      return tr('week_plan_limit_per_day', { minutes: note.limitMinutes ?? 0 });
    case 'perSession':
      return tr('week_plan_limit_per_session', {
        minutes: note.limitMinutes ?? 0,
        rest: note.restMinutes ?? 0,
      });
  }
}

/** Where a span sits on its day's bar, as percentages of the day (days may be 23 or 25 hours). */
export function spanPlacement(span: BlockedSpan, day: PlanDay): { left: number; width: number } {
  const length = day.dayEndMs - day.dayStartMs;
  const left = ((span.startMs - day.dayStartMs) / length) * 100;
  const width = ((Math.min(span.endMs, day.dayEndMs) - span.startMs) / length) * 100;
  return { left, width: Math.max(width, 0.8) };
}
