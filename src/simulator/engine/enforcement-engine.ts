import { groupLimitState, groupMembers, type LimitContext, type LimitState } from '../../domain/group-limit';
import { MINUTE_MS } from '../../domain/local-calendar';
import { TaskKind } from '../../domain/task-kind';
import { boundariesAfter, occurrenceAt, timingOfSynced, type TaskOccurrence } from '../../domain/task-window';
import type { UsageInterval } from '../../domain/usage-ledger';
import type { BlockPageBackgroundPayload, BlockPresentationTexts, SyncTaskPayload } from '../../models/sync-payload';
import { formatNative } from './native-format';
import { fallbackBlockTexts, type RuleGroup, type RuleSet } from './rule-set';

/**
 * The enforcement engine: given the last synced rule set, the usage log, the returns to Varnolt
 * and the short-use grant, it decides at any moment which apps are blocked and why. It is pure
 * (no clock, no storage), so every decision can be replayed from its inputs.
 */
export interface EngineInput {
  rules: RuleSet | null;
  usage: readonly UsageInterval[];
  /** Moments Varnolt came to the foreground, ascending. */
  varnoltOpens: readonly number[];
  /** Moments Varnolt left the foreground, ascending. */
  varnoltLeaves?: readonly number[];
  /** End of the short-use grant (ms); at or before `nowMs` means no grant. */
  shortUseUntilMs: number;
  /** The user's own block-screen prompt ("setBlockPromptMessage"), or null. */
  promptMessage: string | null;
  tokenPackages?: ReadonlyMap<string, string>;
  nowMs: number;
}

export type BlockCause =
  | { kind: 'focus' | 'schedule'; taskId: number; name: string; untilMs: number }
  | { kind: 'never'; groupId: number; name: string; untilMs: null }
  | { kind: 'dailyLimit'; groupId: number; name: string; untilMs: number }
  | { kind: 'rest'; groupId: number; name: string; untilMs: number; remainingMs: number }
  | { kind: 'awaitVarnolt'; groupId: number; name: string; untilMs: null };

export interface BlockVerdict {
  /** Blocked now (a short-use grant lifts every block). */
  blocked: boolean;
  /** What the rules alone say, ignoring short use. */
  blockedByRules: boolean;
  /** Every cause, strongest first: focus, schedule, never, day limit, rest, waiting for Varnolt. */
  causes: BlockCause[];
  /** The block screen's reason line (of the strongest cause), or null when not blocked by rules. */
  reason: string | null;
  /** A second line: the break time left while resting. */
  detail: string | null;
  /** The user's prompt, or the synced default. */
  prompt: string;
  background: BlockPageBackgroundPayload | null;
  /** When every cause has ended; null when one lasts until Varnolt is opened (or forever). */
  untilMs: number | null;
  shortUseRemainingMs: number;
}

export interface GroupStatus {
  group: RuleGroup;
  limit: LimitState;
  /** Ids of running tasks that block this group. */
  activeTaskIds: number[];
}

const priority: Record<BlockCause['kind'], number> = {
  focus: 0,
  schedule: 1,
  never: 2,
  dailyLimit: 3,
  rest: 4,
  awaitVarnolt: 5,
};

/** The run of a synced task that blocks at `nowMs`, or null. */
export function taskRunAt(task: SyncTaskPayload, nowMs: number): TaskOccurrence | null {
  return occurrenceAt(timingOfSynced(task), nowMs);
}

export function shortUseRemainingMs(input: EngineInput): number {
  return Math.max(0, input.shortUseUntilMs - input.nowMs);
}

function limitCause(group: RuleGroup, limit: LimitState, nowMs: number): BlockCause | null {
  const base = { groupId: group.id, name: group.name };
  switch (limit.kind) {
    case 'never':
      return { kind: 'never', ...base, untilMs: null };
    case 'dailyLimit':
      return { kind: 'dailyLimit', ...base, untilMs: limit.untilMs };
    case 'rest':
      return { kind: 'rest', ...base, untilMs: limit.untilMs, remainingMs: limit.untilMs - nowMs };
    case 'awaitVarnolt':
      return { kind: 'awaitVarnolt', ...base, untilMs: null };
    default:
      return null;
  }
}

/** What the group-limit arithmetic reads of the input. */
function limitContext(input: EngineInput): LimitContext {
  return {
    usage: input.usage,
    varnoltOpens: input.varnoltOpens,
    varnoltLeaves: input.varnoltLeaves,
    tokenPackages: input.tokenPackages,
    nowMs: input.nowMs,
  };
}

export function groupStatuses(input: EngineInput): GroupStatus[] {
  const rules = input.rules;
  if (!rules) return [];
  const running = rules.tasks.filter((t) => taskRunAt(t, input.nowMs) !== null);
  const ctx = limitContext(input);
  return rules.groups.map((group) => ({
    group,
    limit: groupLimitState(group, ctx),
    activeTaskIds: running.filter((t) => t.groupIds.includes(group.id)).map((t) => t.id),
  }));
}

function causesFor(input: EngineInput, packageName: string): BlockCause[] {
  const rules = input.rules;
  if (!rules) return [];
  const causes: BlockCause[] = [];
  const groups = rules.groups.filter((g) => groupMembers(g, input.tokenPackages).has(packageName));
  const groupIds = new Set(groups.map((g) => g.id));
  for (const task of rules.tasks) {
    if (!task.groupIds.some((id) => groupIds.has(id))) continue;
    const run = taskRunAt(task, input.nowMs);
    if (!run) continue;
    const kind = task.type === TaskKind.focus ? 'focus' : 'schedule';
    causes.push({ kind, taskId: task.id, name: task.name, untilMs: run.untilMs });
  }
  const ctx = limitContext(input);
  for (const group of groups) {
    const cause = limitCause(group, groupLimitState(group, ctx), input.nowMs);
    if (cause) causes.push(cause);
  }
  return causes.sort((a, b) => priority[a.kind] - priority[b.kind]);
}

function named(texts: BlockPresentationTexts, name: string, reason: string): string {
  return formatNative(texts.blockReasonNamedTemplate, name, reason);
}

/** The reason line of one cause, filled from the synced texts. */
export function causeText(cause: BlockCause, texts: BlockPresentationTexts): string {
  switch (cause.kind) {
    case 'focus':
    case 'schedule':
      return named(
        texts,
        cause.name.trim() || texts.blockReasonDefaultTaskName,
        texts.blockReasonTaskInProgress,
      );
    case 'never':
      return named(texts, cause.name, texts.blockReasonNeverUse);
    case 'dailyLimit':
      return named(texts, cause.name, texts.blockReasonDailyLimitReached);
    case 'rest':
      return named(texts, cause.name, texts.blockReasonSessionLimitReached);
    case 'awaitVarnolt':
      return named(texts, cause.name, texts.blockReasonSessionRestReturnVarnolt);
  }
}

export function evaluateApp(input: EngineInput, packageName: string): BlockVerdict {
  const texts = input.rules?.texts ?? fallbackBlockTexts;
  const causes = causesFor(input, packageName);
  const shortUse = shortUseRemainingMs(input);
  const first = causes[0];
  const rest = causes.find((c) => c.kind === 'rest');
  const custom = input.promptMessage?.trim();
  return {
    blocked: causes.length > 0 && shortUse === 0,
    blockedByRules: causes.length > 0,
    causes,
    reason: first ? causeText(first, texts) : null,
    detail:
      rest && rest.kind === 'rest'
        ? formatNative(texts.blockReasonRestTimeWithRemaining, Math.ceil(rest.remainingMs / MINUTE_MS))
        : null,
    prompt: custom || texts.defaultPromptMessage,
    background: input.rules?.background ?? null,
    untilMs:
      causes.length === 0 || causes.some((c) => c.untilMs === null)
        ? null
        : Math.max(...causes.map((c) => c.untilMs as number)),
    shortUseRemainingMs: shortUse,
  };
}

/**
 * A group is blocked right now by a limit that was used up (day limit, rest or waiting for
 * Varnolt): the limits short use can lift. A "never" group stays blocked and does not count.
 */
export function hasBlockedLimitedGroup(input: EngineInput): boolean {
  if (shortUseRemainingMs(input) > 0) return false;
  return groupStatuses(input).some((s) => s.limit.kind !== 'open' && s.limit.kind !== 'never');
}

/**
 * The first moment after `fromMs`, up to `toMs`, at which a schedule or focus session covering the
 * app starts or ends, or null. Usage is counted in steps that never cross such a moment, so no
 * time past a block's start counts as use.
 */
export function nextTaskBoundaryMs(input: EngineInput, packageName: string, fromMs: number, toMs: number): number | null {
  const rules = input.rules;
  if (!rules) return null;
  const groupIds = new Set(
    rules.groups.filter((g) => groupMembers(g, input.tokenPackages).has(packageName)).map((g) => g.id),
  );
  let next: number | null = null;
  for (const task of rules.tasks) {
    if (!task.groupIds.some((id) => groupIds.has(id))) continue;
    const moment = boundariesAfter(timingOfSynced(task), fromMs, toMs)[0];
    if (moment !== undefined && moment <= toMs && (next === null || moment < next)) next = moment;
  }
  return next;
}

/** How much more the app may be used before one of its groups' limits is reached (Infinity if none). */
export function allowanceLeftMs(input: EngineInput, packageName: string): number {
  let left = Infinity;
  for (const status of groupStatuses(input)) {
    if (!groupMembers(status.group, input.tokenPackages).has(packageName)) continue;
    if (status.limit.kind === 'open') left = Math.min(left, status.limit.allowanceLeftMs);
  }
  return left;
}
