import { expect, it } from 'vitest';
import { FocusTask } from '../database/rows/focus-task';
import { isTaskRunningNow } from '../modules/home/controllers/task-running';
import { evaluateApp } from '../simulator/engine/enforcement-engine';
import { engineInput, ruleSetOf } from '../simulator/engine/testing';
import { TaskKind } from './task-kind';
import {
  boundariesAfter,
  occurrenceAt,
  occurrencesOverlapping,
  timingOfRow,
  type TaskTiming,
} from './task-window';
import { berlinCases, ordinaryCases, saoPauloCases, type WindowCase } from './testing/task-window-cases';
import { describeInZone, local } from './testing/time-zone';

const row = (c: WindowCase) =>
  new FocusTask({
    id: 7,
    name: 'Night',
    taskType: c.kind,
    startTime: c.start,
    endTime: c.end,
    isRepeating: c.weekdays !== null,
    repeatDays: c.weekdays?.join(',') ?? null,
    isEnabled: true,
    isCompleted: false,
    colorValue: 0,
    createdAt: c.start,
  });

/** What the simulated host decides for an app of the task's group. */
function hostUntil(c: WindowCase): number | null {
  const task = {
    id: 7,
    name: 'Night',
    type: c.kind,
    startTime: c.start.getTime(),
    endTime: c.end.getTime(),
    isRepeating: c.weekdays !== null,
    repeatDays: c.weekdays,
    groupIds: [1],
  };
  const social = {
    id: 1,
    name: 'Social',
    limitMode: 0,
    limitDuration: null,
    restDuration: null,
    packageNames: ['app'],
    iosTokens: [],
  };
  const verdict = evaluateApp(
    engineInput({ rules: ruleSetOf([social], [task]), nowMs: c.at.getTime() }),
    'app',
  );
  return verdict.blockedByRules ? verdict.untilMs : null;
}

function runTable(build: () => WindowCase[]): void {
  const cases = build().map((c) => [c.name, c] as const);
  it.each(cases)('%s: the rule, the home tab and the host agree', (_name, c) => {
    const until = c.until?.getTime() ?? null;
    expect(occurrenceAt(timingOfRow(row(c)), c.at.getTime())?.untilMs ?? null).toBe(until);
    expect(isTaskRunningNow(row(c), c.at)).toBe(until !== null);
    expect(hostUntil(c)).toBe(until);
  });
}

describeInZone('Europe/Berlin', () => {
  it('runs in the zone, with its 23-hour spring Sunday', () => {
    expect(local(2026, 3, 30).getTime() - local(2026, 3, 29).getTime()).toBe(23 * 3_600_000);
  });
  runTable(ordinaryCases);
  runTable(berlinCases);

  it("lists a week's runs of a weekly overnight schedule across the spring change", () => {
    const weekly: TaskTiming = {
      kind: TaskKind.schedule,
      startMs: local(2026, 3, 1, 22).getTime(),
      endMs: local(2026, 3, 1, 6).getTime(),
      weekdays: new Set([6, 7]),
    };
    const runs = occurrencesOverlapping(weekly, local(2026, 3, 23).getTime(), local(2026, 3, 30).getTime());
    expect(runs.map((r) => [new Date(r.startMs).toString(), new Date(r.untilMs).toString()])).toEqual([
      // The Sunday before reaches into the Monday that opens the range.
      [local(2026, 3, 22, 22).toString(), local(2026, 3, 23, 6, 1).toString()],
      [local(2026, 3, 28, 22).toString(), local(2026, 3, 29, 6, 1).toString()],
      [local(2026, 3, 29, 22).toString(), local(2026, 3, 30, 6, 1).toString()],
    ]);
    expect(
      occurrencesOverlapping(weekly, local(2026, 3, 23, 6, 1).getTime(), local(2026, 3, 28, 22).getTime()),
    ).toEqual([]);
  });

  it('gives the boundary timer the start and the first moment after each end', () => {
    const once: TaskTiming = {
      kind: TaskKind.schedule,
      startMs: local(2026, 3, 28, 22).getTime(),
      endMs: local(2026, 3, 28, 6).getTime(),
      weekdays: null,
    };
    const now = local(2026, 3, 28, 21).getTime();
    expect(boundariesAfter(once, now, now)).toEqual([
      local(2026, 3, 28, 22).getTime(),
      local(2026, 3, 29, 6).getTime() + 1,
    ]);
  });
});

describeInZone('America/Sao_Paulo', () => {
  it('runs in the zone, whose clocks skipped midnight on 4 November 2018', () => {
    expect(local(2018, 11, 4).getHours()).toBe(1);
  });
  runTable(ordinaryCases);
  runTable(saoPauloCases);
});
