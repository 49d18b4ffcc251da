import { LimitMode } from './limit-mode';
import { nextLocalMidnight, startOfLocalDay } from './local-calendar';
import { mergedUsage, momentLimitReached, usedMs, type UsageInterval } from './usage-ledger';

/** A group as the host counts it: durations in seconds, iOS apps as their tokens. */
export interface LimitedGroup {
  readonly limitMode: number;
  /** Seconds; null for no limit. */
  readonly limitDuration: number | null;
  /** Seconds of rest after a round's limit. */
  readonly restDuration: number | null;
  readonly packageNames: readonly string[];
  readonly iosTokens: readonly string[];
}

/**
 * Where a group stands against its own limit.
 * - `open`: usable; `allowanceLeftMs` is what is left of the round or the day (Infinity when the
 *   group has no limit that counts usage).
 * - `never`: always blocked.
 * - `dailyLimit`: the day's usage reached the limit; blocked until local midnight.
 * - `rest`: the round's usage reached the limit; blocked for the rest duration.
 * - `awaitVarnolt`: the rest is over, but a new round starts only when Varnolt is opened.
 */
export type LimitState =
  | { kind: 'open'; usedMs: number; allowanceLeftMs: number }
  | { kind: 'never' }
  | { kind: 'dailyLimit'; untilMs: number; usedMs: number }
  | { kind: 'rest'; untilMs: number; reachedAtMs: number }
  | { kind: 'awaitVarnolt'; reachedAtMs: number };

export interface LimitContext {
  usage: readonly UsageInterval[];
  /** iOS application tokens of installed apps to their package names, so usage can be matched. */
  tokenPackages?: ReadonlyMap<string, string>;
  /** Moments Varnolt came to the foreground, ascending. */
  varnoltOpens: readonly number[];
  /**
   * Moments Varnolt left the foreground, ascending. With them a rest that ends while Varnolt is
   * in front starts the next round at once; without them only a later return does.
   */
  varnoltLeaves?: readonly number[];
  nowMs: number;
}

/** Whether Varnolt was in the foreground at `t`: its last open before `t` has no leave up to `t`. */
function varnoltInFrontAt(ctx: LimitContext, t: number): boolean {
  if (!ctx.varnoltLeaves) return false;
  let lastOpen: number | null = null;
  for (const o of ctx.varnoltOpens) if (o <= t) lastOpen = o;
  if (lastOpen === null) return false;
  const from = lastOpen;
  return !ctx.varnoltLeaves.some((leave) => leave > from && leave <= t);
}

const unlimited: LimitState = { kind: 'open', usedMs: 0, allowanceLeftMs: Infinity };

function perDay(group: LimitedGroup, packages: Set<string>, ctx: LimitContext): LimitState {
  if (group.limitDuration === null) return unlimited;
  const limitMs = Math.max(0, group.limitDuration) * 1000;
  const used = usedMs(mergedUsage(ctx.usage, packages, startOfLocalDay(ctx.nowMs), ctx.nowMs));
  if (used >= limitMs) return { kind: 'dailyLimit', untilMs: nextLocalMidnight(ctx.nowMs), usedMs: used };
  return { kind: 'open', usedMs: used, allowanceLeftMs: limitMs - used };
}

/**
 * A round runs from one return to Varnolt to the next. When its usage reaches the limit, the rest
 * starts; returns to Varnolt during the rest do not shorten it, and after the rest the next round
 * starts with the first return to Varnolt. Usage outside a round (during the rest, or with short
 * use afterwards) counts towards no round.
 */
function perSession(group: LimitedGroup, packages: Set<string>, ctx: LimitContext): LimitState {
  if (group.limitDuration === null) return unlimited;
  const limitMs = Math.max(0, group.limitDuration) * 1000;
  const restMs = Math.max(0, group.restDuration ?? 0) * 1000;
  const opens = ctx.varnoltOpens.filter((o) => o <= ctx.nowMs);
  const firstOpenAfter = (t: number, atLeast = -Infinity) => opens.find((o) => o > t && o >= atLeast) ?? null;
  let anchor = -Infinity;
  for (;;) {
    const nextOpen = firstOpenAfter(anchor);
    const roundEnd = nextOpen ?? ctx.nowMs;
    const pieces = mergedUsage(ctx.usage, packages, anchor, roundEnd);
    const reachedAt = momentLimitReached(pieces, limitMs, anchor);
    if (reachedAt === null) {
      if (nextOpen === null) {
        const used = usedMs(pieces);
        return { kind: 'open', usedMs: used, allowanceLeftMs: limitMs - used };
      }
      anchor = nextOpen;
      continue;
    }
    const restEnd = reachedAt + restMs;
    // A rest that ends while Varnolt is open needs no further return: the next round starts then.
    const restart = restEnd <= ctx.nowMs && varnoltInFrontAt(ctx, restEnd) ? restEnd : firstOpenAfter(anchor, restEnd);
    if (restart === null) {
      return ctx.nowMs < restEnd
        ? { kind: 'rest', untilMs: restEnd, reachedAtMs: reachedAt }
        : { kind: 'awaitVarnolt', reachedAtMs: reachedAt };
    }
    anchor = restart;
  }
}

/** The package names a group covers: its Android apps and the apps behind its iOS tokens. */
export function groupMembers(group: LimitedGroup, tokenPackages?: ReadonlyMap<string, string>): Set<string> {
  const members = new Set(group.packageNames);
  for (const token of group.iosTokens) {
    const pkg = tokenPackages?.get(token);
    if (pkg) members.add(pkg);
  }
  return members;
}

export function groupLimitState(group: LimitedGroup, ctx: LimitContext): LimitState {
  const packages = groupMembers(group, ctx.tokenPackages);
  switch (group.limitMode) {
    case LimitMode.never:
      return { kind: 'never' };
    case LimitMode.perDay:
      return perDay(group, packages, ctx);
    case LimitMode.perSession:
      return perSession(group, packages, ctx);
    default:
      return unlimited;
  }
}

export function isLimitBlocking(state: LimitState): boolean {
  return state.kind !== 'open';
}
