import { TaskKind } from '../task-kind';
import { local } from './time-zone';

/** One question to every "does this task block now" reader, with the answer they must all give. */
export interface WindowCase {
  name: string;
  kind: TaskKind;
  start: Date;
  end: Date;
  /** Weekdays of a weekly schedule (1 Monday … 7 Sunday); null for a one-time task. */
  weekdays: number[] | null;
  at: Date;
  /** The first moment the run no longer blocks; null when the task does not block at `at`. */
  until: Date | null;
}

const plusMs = (date: Date, ms: number) => new Date(date.getTime() + ms);
const endOfMinute = (date: Date) => plusMs(date, 60_000);

const once = (name: string, start: Date, end: Date, at: Date, realEnd: Date | null): WindowCase => ({
  name,
  kind: TaskKind.schedule,
  start,
  end,
  weekdays: null,
  at,
  until: realEnd && plusMs(realEnd, 1),
});

const weekly = (
  name: string,
  days: number[],
  start: Date,
  end: Date,
  at: Date,
  endMinute: Date | null,
): WindowCase => ({
  name,
  kind: TaskKind.schedule,
  start,
  end,
  weekdays: days,
  at,
  until: endMinute && endOfMinute(endMinute),
});

/** Cases that hold in every zone: 5 January 2026 is a Monday, far from any clock change. */
export function ordinaryCases(): WindowCase[] {
  const d = (day: number, h: number, m = 0, s = 0) => local(2026, 1, day, h, m, s);
  return [
    once('one-time 22:00–06:00 at 23:00 the same evening', d(5, 22), d(5, 6), d(5, 23), d(6, 6)),
    once('one-time 22:00–06:00 at 05:59 the next morning', d(5, 22), d(5, 6), d(6, 5, 59), d(6, 6)),
    once('one-time 22:00–06:00 a millisecond after its end', d(5, 22), d(5, 6), plusMs(d(6, 6), 1), null),
    once('one-time 09:00–10:00 at its end instant', d(7, 9), d(7, 10), d(7, 10), d(7, 10)),
    once('one-time 09:00–10:00 before its start', d(7, 9), d(7, 10), d(7, 8, 59, 59), null),
    weekly('weekly Monday 22:00–06:00 on Monday 23:30', [1], d(1, 22), d(1, 6), d(5, 23, 30), d(6, 6)),
    weekly('weekly Monday 22:00–06:00 on Tuesday 05:59', [1], d(1, 22), d(1, 6), d(6, 5, 59), d(6, 6)),
    weekly(
      'weekly Monday 22:00–06:00 on Monday 05:00 (Sunday not listed)',
      [1],
      d(1, 22),
      d(1, 6),
      d(5, 5),
      null,
    ),
    weekly('weekly Sunday 23:00–01:00 on Monday 00:30', [7], d(1, 23), d(1, 1), d(5, 0, 30), d(5, 1)),
    weekly('weekly 09:00–10:00 in its end minute', [3], d(1, 9), d(1, 10), d(7, 10, 0, 59), d(7, 10)),
    weekly('weekly 09:00–10:00 after its end minute', [3], d(1, 9), d(1, 10), d(7, 10, 1), null),
    weekly('weekly 09:00–10:00 on a day not listed', [3], d(1, 9), d(1, 10), d(8, 9, 30), null),
    {
      name: 'focus session 23:40–00:05 after midnight',
      kind: TaskKind.focus,
      start: d(5, 23, 40),
      end: d(6, 0, 5),
      weekdays: null,
      at: d(6, 0, 1),
      until: plusMs(d(6, 0, 5), 1),
    },
  ];
}

/**
 * Europe/Berlin, 2026: clocks go from 02:00 to 03:00 on Sunday 29 March (a 23-hour day) and from
 * 03:00 back to 02:00 on Sunday 25 October (25 hours).
 */
export function berlinCases(): WindowCase[] {
  const m = (day: number, h: number, min = 0, s = 0) => local(2026, 3, day, h, min, s);
  const o = (day: number, h: number, min = 0, s = 0) => local(2026, 10, day, h, min, s);
  return [
    once(
      'spring: one-time Saturday 22:00–06:00 at Sunday 05:30',
      m(28, 22),
      m(28, 6),
      m(29, 5, 30),
      m(29, 6),
    ),
    once(
      'spring: one-time Saturday 22:00–06:00 ends at 06:00, not 07:00',
      m(28, 22),
      m(28, 6),
      m(29, 6, 30),
      null,
    ),
    once('spring: one-time 01:00–04:00 across the gap at 03:59', m(29, 1), m(29, 4), m(29, 3, 59), m(29, 4)),
    weekly(
      'spring: weekly Saturday 22:00–06:00 in its end minute',
      [6],
      m(7, 22),
      m(7, 6),
      m(29, 6, 0, 30),
      m(29, 6),
    ),
    weekly(
      'spring: weekly Saturday 22:00–06:00 after its end minute',
      [6],
      m(7, 22),
      m(7, 6),
      m(29, 6, 1),
      null,
    ),
    weekly('spring: weekly Sunday 01:00–04:00 after the gap', [7], m(1, 1), m(1, 4), m(29, 3, 15), m(29, 4)),
    once(
      'autumn: one-time Saturday 22:00–06:00 at Sunday 05:30',
      o(24, 22),
      o(24, 6),
      o(25, 5, 30),
      o(25, 6),
    ),
    once(
      'autumn: one-time Saturday 22:00–06:00 ends at 06:00, not 05:00',
      o(24, 22),
      o(24, 6),
      o(25, 6, 30),
      null,
    ),
    weekly(
      'autumn: weekly Saturday 22:00–06:00 at Sunday 05:59',
      [6],
      o(3, 22),
      o(3, 6),
      o(25, 5, 59),
      o(25, 6),
    ),
    weekly('autumn: weekly Saturday 22:00–06:00 at Sunday 06:01', [6], o(3, 22), o(3, 6), o(25, 6, 1), null),
  ];
}

/**
 * America/Sao_Paulo, 2018–19 (the last summers with a clock change): midnight is skipped on Sunday
 * 4 November 2018 (00:00 → 01:00), and 23:00–24:00 of Saturday 16 February 2019 happens twice.
 */
export function saoPauloCases(): WindowCase[] {
  const n = (day: number, h: number, min = 0, s = 0) => local(2018, 11, day, h, min, s);
  const f = (day: number, h: number, min = 0, s = 0) => local(2019, 2, day, h, min, s);
  return [
    once('spring: one-time Saturday 22:00–06:00 at Sunday 05:30', n(3, 22), n(3, 6), n(4, 5, 30), n(4, 6)),
    once(
      'spring: one-time Saturday 22:00–06:00 ends at 06:00, not 07:00',
      n(3, 22),
      n(3, 6),
      n(4, 6, 30),
      null,
    ),
    weekly(
      'spring: weekly Saturday 22:00–06:00 in its end minute',
      [6],
      n(3, 22),
      n(3, 6),
      n(4, 6, 0, 30),
      n(4, 6),
    ),
    weekly(
      'spring: weekly Saturday 22:00–06:00 after its end minute',
      [6],
      n(3, 22),
      n(3, 6),
      n(4, 6, 1),
      null,
    ),
    weekly(
      'spring: weekly Sunday from the skipped midnight to 02:00 at 01:30',
      [7],
      n(3, 0),
      n(3, 2),
      n(4, 1, 30),
      n(4, 2),
    ),
    weekly(
      'spring: weekly Saturday 23:00–01:30 across the skipped midnight',
      [6],
      n(3, 23),
      n(3, 1, 30),
      n(4, 1, 15),
      n(4, 1, 30),
    ),
    once(
      'autumn: one-time Saturday 22:00–06:00 at Sunday 05:30',
      f(16, 22),
      f(16, 6),
      f(17, 5, 30),
      f(17, 6),
    ),
    once(
      'autumn: one-time Saturday 22:00–06:00 ends at 06:00, not 05:00',
      f(16, 22),
      f(16, 6),
      f(17, 6, 30),
      null,
    ),
    weekly(
      'autumn: weekly Saturday 22:00–06:00 at Sunday 05:59',
      [6],
      f(2, 22),
      f(2, 6),
      f(17, 5, 59),
      f(17, 6),
    ),
  ];
}
