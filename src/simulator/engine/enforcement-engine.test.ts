/*
 * Checks the verdicts of the enforcement engine on fixed moments of January 2025. The builders
 * make a group, a task and a usage interval, which the aliased helpers from the testing module
 * wrap into a rule set and an engine input. The clock is passed in as `nowMs`, so a case replays
 * the same history at a chosen moment and no timers are needed. The tables cover round limits, day
 * limits, never groups, tasks and short use in turn, and the last block covers texts, token
 * matching and missing rules. Expected strings come from the fallback texts unless a test replaces
 * them.
 */
import { describe, expect, it } from 'vitest';
import { evaluateApp, hasBlockedLimitedGroup, allowanceLeftMs } from './enforcement-engine';
import type { SyncTaskPayload } from '../../models/sync-payload';
import { fallbackBlockTexts, type RuleGroup, type RuleSet } from './rule-set';
import { engineInput, ruleSetOf } from './testing';
import type { UsageInterval } from '../../domain/usage-ledger';

// 6 January 2025 is a Monday; January keeps clear of daylight-saving changes.
const at = (day: number, h: number, m = 0, s = 0) => new Date(2025, 0, day, h, m, s).getTime();
const MIN = 60_000;
const APP = 'com.instagram.android';

/**
 * Durations are in seconds, unlike the millisecond moments elsewhere: by default 15 minutes of
 * use, then 5 minutes of rest, in per-round mode 0. Since `over` is spread last, an explicit null
 * such as `restDuration: null` replaces the default instead of being ignored.
 */
function group(over: Partial<RuleGroup>): RuleGroup {
  return {
    id: 1,
    name: 'Social',
    limitMode: 0,
    limitDuration: 15 * 60,
    restDuration: 5 * 60,
    packageNames: [APP],
    iosTokens: [],
    ...over,
  };
}

/**
 * By default a one-time schedule on Monday from 9:00 to 10:00. Its `groupIds` must match the id
 * used by `group()`, as the engine joins tasks to apps only through group ids. Type 1 comes out as
 * a schedule, while the focus cases pass type 0.
 */
function task(over: Partial<SyncTaskPayload>): SyncTaskPayload {
  return {
    id: 10,
    name: 'Deep work',
    type: 1,
    startTime: at(6, 9),
    endTime: at(6, 10),
    isRepeating: false,
    repeatDays: null,
    groupIds: [1],
    ...over,
  };
}

const rules = ruleSetOf;

/**
 * Takes the length in minutes and derives the end, so `use(at(6, 10), 15)` runs from 10:00 to
 * 10:15.
 */
const use = (startMs: number, minutes: number, packageName = APP): UsageInterval => ({
  packageName,
  startMs,
  endMs: startMs + minutes * MIN,
});

const input = engineInput;

describe('per-round limit (15 min, rest 5 min)', () => {
  const r = rules([group({})]);
  const open = at(6, 10);
  // Columns are usage, returns to Varnolt, the current moment, then the expected reason and
  // detail. Rest starts when the 15th minute is used up: use from 10:00 ends at 10:15, rest ends
  // at 10:20, and at 10:17:30 the remaining 2.5 minutes show as 3. In the midnight row use ends at
  // 0:05 and rest at 0:10, which leaves 4 minutes at 0:06.
  it.each([
    ['under the limit', [use(open + MIN, 10)], [open], at(6, 10, 12), null, null],
    [
      'limit reached: rest starts',
      [use(open, 15)],
      [open],
      at(6, 10, 15),
      "[Social] This round's limit has been used up",
      'Break time remaining: 5 min',
    ],
    [
      'rest counts down (rounded up)',
      [use(open, 15)],
      [open],
      at(6, 10, 17, 30),
      "[Social] This round's limit has been used up",
      'Break time remaining: 3 min',
    ],
    [
      'rest over, Varnolt not yet opened',
      [use(open, 15)],
      [open],
      at(6, 10, 20),
      '[Social] Break is over. Open Varnolt to continue',
      null,
    ],
    [
      'opening Varnolt after the rest starts a new round',
      [use(open, 15)],
      [open, at(6, 10, 25)],
      at(6, 10, 26),
      null,
      null,
    ],
    [
      'opening Varnolt during the rest neither shortens it…',
      [use(open, 15)],
      [open, at(6, 10, 17)],
      at(6, 10, 18),
      "[Social] This round's limit has been used up",
      'Break time remaining: 2 min',
    ],
    [
      '…nor counts as the return after it',
      [use(open, 15)],
      [open, at(6, 10, 17)],
      at(6, 10, 30),
      '[Social] Break is over. Open Varnolt to continue',
      null,
    ],
    [
      'a return to Varnolt resets the round',
      [use(open, 10), use(at(6, 10, 20), 10)],
      [open, at(6, 10, 15)],
      at(6, 10, 30),
      null,
      null,
    ],
    [
      'usage adds up across app sessions without a return',
      [use(open, 8), use(at(6, 10, 20), 8)],
      [open],
      at(6, 10, 27),
      "[Social] This round's limit has been used up",
      'Break time remaining: 5 min',
    ],
    [
      'the round runs across midnight',
      [use(at(6, 23, 50), 15)],
      [at(6, 23, 40)],
      at(7, 0, 6),
      "[Social] This round's limit has been used up",
      'Break time remaining: 4 min',
    ],
  ])('%s', (_name, usage, varnoltOpens, nowMs, reason, detail) => {
    const verdict = evaluateApp(input({ rules: r, usage, varnoltOpens, nowMs }), APP);
    expect(verdict.reason).toBe(reason);
    expect(verdict.detail).toBe(detail);
    // A null reason doubles as the expectation of no block. The two agree only while no short use
    // is running, because a grant clears `blocked` but keeps the reason.
    expect(verdict.blocked).toBe(reason !== null);
  });

  // Six of the 15 minutes are used by 10:06, so 9 remain. The later checks follow the same round
  // through its rest and beyond it.
  it('reports what is left of the round, and the rest end as the block end', () => {
    expect(
      allowanceLeftMs(
        input({ rules: r, usage: [use(open, 6)], varnoltOpens: [open], nowMs: at(6, 10, 6) }),
        APP,
      ),
    ).toBe(9 * MIN);
    const resting = evaluateApp(
      input({ rules: r, usage: [use(open, 15)], varnoltOpens: [open], nowMs: at(6, 10, 16) }),
      APP,
    );
    // The limit was reached at 10:15 and the rest lasts 5 minutes, so the block ends at 10:20
    // whatever the moment of asking.
    expect(resting.untilMs).toBe(at(6, 10, 20));
    const waiting = evaluateApp(
      input({ rules: r, usage: [use(open, 15)], varnoltOpens: [open], nowMs: at(6, 10, 21) }),
      APP,
    );
    // After the rest only opening Varnolt ends the block. That has no known time, so the verdict
    // carries null rather than a past moment.
    expect(waiting.untilMs).toBeNull();
  });

  it('with no rest the block waits for Varnolt at once', () => {
    // A null rest skips the resting phase: at 10:15, the very moment the limit is reached, the
    // reason is already the one for waiting.
    const noRest = rules([group({ restDuration: null })]);
    const verdict = evaluateApp(
      input({ rules: noRest, usage: [use(open, 15)], varnoltOpens: [open], nowMs: at(6, 10, 15) }),
      APP,
    );
    expect(verdict.reason).toBe('[Social] Break is over. Open Varnolt to continue');
  });
});

describe('per-day limit (30 min)', () => {
  const r = rules([group({ limitMode: 1, limitDuration: 30 * 60, restDuration: null })]);
  // Only the part of an interval on the current local day counts. Use from 23:40 for 40 minutes
  // leaves 20 after midnight, below the limit of 30; for 50 minutes it leaves exactly 30, which is
  // enough to block.
  it.each([
    ['under the limit', [use(at(6, 9), 20)], [], at(6, 12), false],
    ['limit reached', [use(at(6, 9), 20), use(at(6, 11), 10)], [], at(6, 12), true],
    ['a return to Varnolt does not reset the day', [use(at(6, 9), 30)], [at(6, 10)], at(6, 12), true],
    ['midnight resets the day', [use(at(6, 9), 45)], [], at(7, 0, 0), false],
    ['usage across midnight counts on each side', [use(at(6, 23, 40), 40)], [], at(7, 0, 30), false],
    [
      'yesterday evening and this morning add up only for today',
      [use(at(6, 23, 40), 50)],
      [],
      at(7, 0, 31),
      true,
    ],
  ])('%s', (_name, usage, varnoltOpens, nowMs, blocked) => {
    const verdict = evaluateApp(input({ rules: r, usage, varnoltOpens, nowMs }), APP);
    expect(verdict.blocked).toBe(blocked);
    if (blocked) {
      expect(verdict.reason).toBe("[Social] Today's limit has been used up");
      // A day limit lifts at the next local midnight, derived here from the calendar day of
      // `nowMs`.
      expect(verdict.untilMs).toBe(at(new Date(nowMs).getDate() + 1, 0));
    }
  });
});

describe('never', () => {
  it('is always blocked, whatever the usage and returns to Varnolt', () => {
    const r = rules([group({ limitMode: 2, limitDuration: null, restDuration: null })]);
    const verdict = evaluateApp(input({ rules: r, varnoltOpens: [at(6, 9)], nowMs: at(6, 9, 1) }), APP);
    expect(verdict).toMatchObject({
      blocked: true,
      reason: '[Social] Usage is blocked for this group',
      untilMs: null,
    });
    // An app that belongs to no group gathers no causes, so even a never rule leaves it alone.
    expect(evaluateApp(input({ rules: r, nowMs: at(6, 9) }), 'com.other.app').blocked).toBe(false);
  });

  // Short use only lifts limits that were used up; a never group stays blocked, so it is no reason to offer it.
  it.each([
    ['a never group alone', [group({ limitMode: 2, limitDuration: null, restDuration: null })], [], false],
    [
      'a never group beside a used-up day limit',
      [
        group({ limitMode: 2, limitDuration: null, restDuration: null }),
        group({ id: 2, name: 'Games', limitMode: 1, limitDuration: 10 * 60, restDuration: null }),
      ],
      [use(at(6, 9), 10)],
      true,
    ],
  ])('%s: blocked limited group = %s', (_name, groups, usage, expected) => {
    // In the second row the Games group has used its 10 minutes, so it alone makes the answer
    // true; the never group beside it neither adds to the result nor suppresses it.
    expect(hasBlockedLimitedGroup(input({ rules: rules(groups), usage, nowMs: at(6, 10) }))).toBe(expected);
  });
});

describe('schedules and focus sessions', () => {
  // A group with no limit of its own, so only tasks block it.
  const free = group({ limitMode: 0, limitDuration: null });
  // Both times are anchored to 1 January, a Wednesday, yet the rows expect blocks on other dates:
  // for a weekly task only the time of day and `repeatDays` matter. Days run from 1 for Monday to
  // 7 for Sunday.
  const weekly = (
    days: number[],
    from: [number, number],
    to: [number, number],
    over: Partial<SyncTaskPayload> = {},
  ) =>
    task({ isRepeating: true, repeatDays: days, startTime: at(1, ...from), endTime: at(1, ...to), ...over });

  // A window whose end is earlier than its start runs into the next day and belongs to the day it
  // began. With day 5 and 22:00 to 6:00, Friday the 10th at 23:00 and Saturday at 5:00 are
  // blocked, but Friday at 5:00 is not, since that night began on Thursday.
  it.each([
    ['weekly, on its day at the start minute', weekly([1, 3], [9, 0], [10, 0]), at(6, 9, 0), true],
    ['weekly, end minute is inclusive', weekly([1, 3], [9, 0], [10, 0]), at(6, 10, 0, 59), true],
    ['weekly, after the end minute', weekly([1, 3], [9, 0], [10, 0]), at(6, 10, 1), false],
    ['weekly, on another weekday', weekly([1, 3], [9, 0], [10, 0]), at(7, 9, 30), false],
    ['over midnight, evening of its day', weekly([5], [22, 0], [6, 0]), at(10, 23, 0), true],
    ['over midnight, morning after its day', weekly([5], [22, 0], [6, 0]), at(11, 5, 0), true],
    [
      'over midnight, morning of its day belongs to the day before',
      weekly([5], [22, 0], [6, 0]),
      at(10, 5, 0),
      false,
    ],
    ['over midnight, Sunday night into Monday', weekly([7], [22, 0], [2, 0]), at(6, 1, 0), true],
    ['one-time, inside', task({}), at(6, 9, 30), true],
    ['one-time, another day', task({}), at(13, 9, 30), false],
    [
      'one-time over midnight ends the next day',
      task({ startTime: at(6, 23), endTime: at(6, 1) }),
      at(7, 0, 30),
      true,
    ],
    [
      'repeating flag with no days is one-time',
      task({ isRepeating: true, repeatDays: [] }),
      at(6, 9, 30),
      true,
    ],
    [
      'focus session until its end',
      task({ type: 0, startTime: at(6, 9), endTime: at(6, 9, 25) }),
      at(6, 9, 25),
      true,
    ],
    [
      'focus session after its end',
      task({ type: 0, startTime: at(6, 9), endTime: at(6, 9, 25) }),
      at(6, 9, 26),
      false,
    ],
  ])('%s', (_name, t, nowMs, blocked) => {
    const verdict = evaluateApp(input({ rules: rules([free], [t]), nowMs }), APP);
    expect(verdict.blocked).toBe(blocked);
    if (blocked) expect(verdict.reason).toBe(`[${t.name}] In progress`);
  });

  it('overlapping schedules block until the later one ends, naming the first', () => {
    const a = task({ id: 1, name: 'Morning', startTime: at(6, 9), endTime: at(6, 11) });
    const b = task({ id: 2, name: 'Meeting', startTime: at(6, 10), endTime: at(6, 12) });
    const verdict = evaluateApp(input({ rules: rules([free], [a, b]), nowMs: at(6, 10, 30) }), APP);
    // Both causes have the same priority and the sort is stable, so they keep the order of the
    // task list. That is why the reason names Morning.
    expect(verdict.causes.map((c) => c.kind)).toEqual(['schedule', 'schedule']);
    expect(verdict.reason).toBe('[Morning] In progress');
    // The verdict takes the latest end among the causes. The end moment itself is still blocked,
    // so the block lifts one millisecond after 12:00.
    expect(verdict.untilMs).toBe(at(6, 12) + 1);
  });

  it('a running focus session outranks a schedule and the group limit', () => {
    const focus = task({ id: 3, type: 0, name: '', startTime: at(6, 10), endTime: at(6, 10, 50) });
    const schedule = task({ id: 4, name: 'Evening', startTime: at(6, 9), endTime: at(6, 11) });
    const never = group({ limitMode: 2 });
    // The schedule is listed before the focus session on purpose: the expected order can then come
    // only from sorting by priority, not from the input.
    const verdict = evaluateApp(
      input({ rules: rules([never], [schedule, focus]), nowMs: at(6, 10, 30) }),
      APP,
    );
    expect(verdict.causes.map((c) => c.kind)).toEqual(['focus', 'schedule', 'never']);
    // A blank task name is replaced by the default task name from the texts before the template is
    // filled.
    expect(verdict.reason).toBe('[Task] In progress');
    // The never cause has no end, and one such cause makes the whole verdict open-ended, although
    // both tasks do end.
    expect(verdict.untilMs).toBeNull();
  });

  it('a task blocks only the groups it names', () => {
    const other = group({ id: 2, name: 'Games', limitDuration: null, packageNames: ['com.game'] });
    const verdict = evaluateApp(
      input({ rules: rules([free, other], [task({ groupIds: [2] })]), nowMs: at(6, 9, 30) }),
      APP,
    );
    expect(verdict.blocked).toBe(false);
  });
});

describe('short use', () => {
  // A day limit of nothing: the group is blocked by its own limit all day.
  const r = rules([group({ limitMode: 1, limitDuration: 0 })], [task({})]);
  // The grant's end is exclusive: at 9:35 with a grant until 9:35 the remainder is 0 and the block
  // is back. At 9:30 the remainder is 5 minutes, and both the day limit and the running task are
  // lifted.
  it.each([
    ['lifts every block while it lasts', at(6, 9, 30), at(6, 9, 35), false, 5 * MIN],
    ['expires at its end', at(6, 9, 35), at(6, 9, 35), true, 0],
    ['has expired after its end', at(6, 9, 40), at(6, 9, 35), true, 0],
  ])('%s', (_name, nowMs, shortUseUntilMs, blocked, remaining) => {
    const state = input({ rules: r, nowMs, shortUseUntilMs });
    const verdict = evaluateApp(state, APP);
    expect(verdict).toMatchObject({ blocked, blockedByRules: true, shortUseRemainingMs: remaining });
    // Matches `blocked` here because the group is held by a day limit; a never group would give
    // false either way.
    expect(hasBlockedLimitedGroup(state)).toBe(blocked);
  });

  it('usage during short use still counts towards the day', () => {
    const daily = rules([group({ limitMode: 1, limitDuration: 10 * 60 })]);
    const state = input({
      rules: daily,
      usage: [use(at(6, 9), 12)],
      shortUseUntilMs: at(6, 9, 15),
      nowMs: at(6, 9, 14),
    });
    expect(evaluateApp(state, APP).blocked).toBe(false);
    // Only the clock moves between the two checks. The 12 minutes used already exceed the limit of
    // 10, so the block appears as soon as the grant ends.
    expect(evaluateApp({ ...state, nowMs: at(6, 9, 15) }, APP).blocked).toBe(true);
  });
});

describe('block screen texts', () => {
  it('uses the synced texts and templates, the user prompt and the background', () => {
    const r: RuleSet = {
      ...rules([group({ name: '社交' })]),
      texts: {
        ...fallbackBlockTexts,
        blockReasonNamedTemplate: '【%1$s】%2$s',
        blockReasonSessionLimitReached: '本轮额度已用完',
        blockReasonRestTimeWithRemaining: '休息剩余：%1$d 分钟',
      },
      background: { imageUrl: 'https://example.test/bg.png' },
    };
    const verdict = evaluateApp(
      input({ rules: r, usage: [use(at(6, 9), 15)], nowMs: at(6, 9, 16), promptMessage: '  Go outside  ' }),
      APP,
    );
    // Use ends at 9:15 and rest at 9:20, so 4 minutes remain at 9:16. The prompt is trimmed before
    // it is shown.
    expect(verdict).toMatchObject({
      reason: '【社交】本轮额度已用完',
      detail: '休息剩余：4 分钟',
      prompt: 'Go outside',
      background: { imageUrl: 'https://example.test/bg.png' },
    });
    // A prompt of spaces trims to nothing and falls back to the default prompt, which this rule
    // set takes over from the fallback texts.
    expect(evaluateApp(input({ rules: r, nowMs: 0, promptMessage: '  ' }), APP).prompt).toBe(
      'Give your eyes a break',
    );
  });

  it('matches iOS tokens through the installed apps', () => {
    const r = rules([group({ limitMode: 2, packageNames: [], iosTokens: ['dG9rZW4='] })]);
    // The group lists no package names, so the app can match only through this map from token to
    // package.
    const state = input({ rules: r, nowMs: 0, tokenPackages: new Map([['dG9rZW4=', APP]]) });
    expect(evaluateApp(state, APP).blocked).toBe(true);
  });

  it('blocks nothing before the first sync', () => {
    // With null rules there are no groups or tasks to give a cause.
    expect(evaluateApp(input({ rules: null, nowMs: 0 }), APP)).toMatchObject({
      blocked: false,
      reason: null,
    });
  });
});
