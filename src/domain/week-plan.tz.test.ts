import { expect, it } from 'vitest';
import { evaluateApp } from '../simulator/engine/enforcement-engine';
import { engineInput, ruleSetOf } from '../simulator/engine/testing';
import type { SyncTaskPayload } from '../models/sync-payload';
import { HOUR_MS } from './local-calendar';
import { LimitMode } from './limit-mode';
import { TaskKind } from './task-kind';
import { timingOfSynced } from './task-window';
import { describeInZone, local } from './testing/time-zone';
import { planBlocksAt, weekPlan, type PlanGroup } from './week-plan';

const groups: PlanGroup[] = [
  { id: 1, name: 'Social', limitMode: LimitMode.perSession, limitDuration: 15, restDuration: 5 },
  { id: 2, name: 'Games', limitMode: LimitMode.never, limitDuration: null, restDuration: null },
  { id: 3, name: 'Video', limitMode: LimitMode.perDay, limitDuration: 30, restDuration: null },
];

/** Rules as the host receives them; the plan reads the same tasks through the same windows. */
function rules(zoneWeekStart: Date): SyncTaskPayload[] {
  const day = (offset: number, h: number, m = 0) =>
    new Date(
      zoneWeekStart.getFullYear(),
      zoneWeekStart.getMonth(),
      zoneWeekStart.getDate() + offset,
      h,
      m,
    ).getTime();
  return [
    // Weekly, Saturday and Sunday 22:00 to 06:00: the early hours belong to the day before.
    {
      id: 10,
      name: 'Night',
      type: TaskKind.schedule,
      startTime: day(0, 22),
      endTime: day(0, 6),
      isRepeating: true,
      repeatDays: [6, 7],
      groupIds: [1, 3],
    },
    // One time across midnight, Tuesday 23:30 to Wednesday 01:15.
    {
      id: 11,
      name: 'Late',
      type: TaskKind.schedule,
      startTime: day(1, 23, 30),
      endTime: day(1, 1, 15),
      isRepeating: false,
      repeatDays: null,
      groupIds: [1],
    },
    // A running focus session on Monday morning.
    {
      id: 12,
      name: 'Deep work',
      type: TaskKind.focus,
      startTime: day(0, 9),
      endTime: day(0, 11),
      isRepeating: false,
      repeatDays: null,
      groupIds: [3],
    },
  ];
}

function hostBlocks(tasks: SyncTaskPayload[], group: PlanGroup, ms: number): boolean {
  const ruleGroups = groups.map((g) => ({
    id: g.id,
    name: g.name,
    limitMode: g.limitMode,
    limitDuration: g.limitDuration && g.limitDuration * 60,
    restDuration: g.restDuration && g.restDuration * 60,
    packageNames: [`app.${g.id}`],
    iosTokens: [],
  }));
  const verdict = evaluateApp(
    engineInput({ rules: ruleSetOf(ruleGroups, tasks), nowMs: ms }),
    `app.${group.id}`,
  );
  return verdict.blockedByRules;
}

const toPlanTasks = (tasks: SyncTaskPayload[]) =>
  tasks.map((t) => ({ id: t.id, name: t.name, timing: timingOfSynced(t), groupIds: t.groupIds }));

// Weeks that hold a daylight-saving change: Berlin springs forward on 29 March 2026 (a Sunday),
// São Paulo keeps no daylight saving since 2019 but did so until then; New York falls back on
// 1 November 2026 (a Sunday).
// São Paulo sprang forward at midnight on 4 November 2018, so that Sunday began at 01:00.
const zones: [string, () => Date, string][] = [
  ['Europe/Berlin', () => local(2026, 3, 23), '0:00'],
  ['America/New_York', () => local(2026, 10, 26), '0:00'],
  ['America/Sao_Paulo', () => local(2018, 10, 29), '1:00'],
];

for (const [zone, monday, sundayStart] of zones) {
  describeInZone(zone, () => {
    it('agrees with the host on blocked or not at every quarter hour of the week', () => {
      const start = monday().getTime();
      const tasks = rules(monday());
      const plans = weekPlan(groups, toPlanTasks(tasks), start);
      const end = plans[0].days.at(-1)!.dayEndMs;
      const disagreements: string[] = [];
      for (const plan of plans) {
        for (let ms = start; ms < end; ms += HOUR_MS / 4) {
          if (planBlocksAt(plan, ms) !== hostBlocks(tasks, plan.group, ms)) {
            disagreements.push(`${plan.group.name} ${new Date(ms).toString()}`);
          }
        }
      }
      expect(disagreements).toEqual([]);
    });

    it('places the night schedule on the right days, cut at each midnight, in local wall-clock time', () => {
      const plans = weekPlan(groups, toPlanTasks(rules(monday())), monday().getTime());
      const social = plans[0];
      const spans = social.days.map((d) =>
        d.spans.map((s) => {
          const from = new Date(s.startMs);
          const to = new Date(s.shownEndMs);
          const endText =
            s.shownEndMs === d.dayEndMs
              ? '24:00'
              : `${to.getHours()}:${String(to.getMinutes()).padStart(2, '0')}`;
          return `${from.getHours()}:${String(from.getMinutes()).padStart(2, '0')}-${endText} ${s.taskNames.join('+')}`;
        }),
      );
      // Monday's early hours are the run of the Sunday before.
      expect(spans).toEqual([
        ['0:00-6:00 Night'],
        ['23:30-24:00 Late'],
        ['0:00-1:15 Late'],
        [],
        [],
        ['22:00-24:00 Night'],
        [`${sundayStart}-6:00 Night`, '22:00-24:00 Night'],
      ]);
      // Every day ends where the next calendar day starts, also one of 23 or 25 hours.
      for (const day of social.days)
        expect(new Date(day.dayEndMs - 1).getDate()).not.toBe(new Date(day.dayEndMs).getDate());
      expect(plans[1].days.every((d) => d.spans.length === 1 && d.spans[0].cause === 'never')).toBe(true);
      expect(plans[2].days[0].spans.map((s) => s.cause)).toEqual(['schedule', 'focus']);
      expect(plans.map((p) => p.limit.kind)).toEqual(['perSession', 'never', 'perDay']);
    });
  });
}

describeInZone('Europe/Berlin', () => {
  it('shows only what is still ahead today', () => {
    const now = local(2026, 3, 23, 10, 0).getTime();
    const tasks = rules(local(2026, 3, 23));
    const [, games, video] = weekPlan(groups, toPlanTasks(tasks), now);
    expect(games.days[0].spans[0].startMs).toBe(now);
    const end = local(2026, 3, 23, 11, 0).getTime();
    expect(video.days[0].spans).toEqual([
      { startMs: now, endMs: end + 1, shownEndMs: end, cause: 'focus', taskNames: ['Deep work'] },
    ]);
  });
});
