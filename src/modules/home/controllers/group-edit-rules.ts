import type { LooseningChange } from '../../../domain/commitment-entry';
import type { MessageKey } from '../../../languages/keys';
import { hasUsageLimit, LimitMode } from '../../../domain/limit-mode';
import { TimeOptions } from './time-option';

/** What the group looked like when the editor opened: the reference of every loosening test. */
export interface GroupStartingValues {
  readonly identifiers: ReadonlySet<string>;
  readonly name: string;
  readonly limitMode: number;
  readonly limitDuration: number;
  readonly restDuration: number;
}

export interface GroupLimits {
  readonly limitMode: number;
  readonly limitDuration: number;
  readonly restDuration: number;
}

/** Usage limit of a group switched to per day from another mode. */
const perDaySwitchMinutes = 30;

/**
 * The first limit rule that `current` breaks against `start` when loosening is not allowed, or
 * null when it only tightens: the mode stays, the usage limit does not grow, and a per-session
 * rest does not shrink.
 */
export function limitRuleViolation(start: GroupStartingValues, current: GroupLimits): MessageKey | null {
  if (current.limitMode !== start.limitMode) return 'snackbar_group_limit_mode_only_stricter';
  if (hasUsageLimit(current.limitMode) && current.limitDuration > start.limitDuration) {
    return 'snackbar_group_limit_duration_only_decrease';
  }
  if (current.limitMode !== LimitMode.perSession) return null;
  return current.restDuration >= start.restDuration ? null : 'snackbar_group_rest_duration_only_decrease';
}

/** Choices offered while loosening is not allowed (`free` false). */
export const LimitChoices = {
  mode: (free: boolean, start: GroupStartingValues, mode: number) => free || mode === start.limitMode,
  limitDuration: (free: boolean, start: GroupStartingValues, minutes: number) =>
    free || (start.limitMode !== LimitMode.never && minutes <= start.limitDuration),
  restDuration: (free: boolean, start: GroupStartingValues, minutes: number) =>
    free || (start.limitMode === LimitMode.perSession && minutes >= start.restDuration),
};

/** The usage limit after switching to `mode`; the rest time never changes with the mode. */
export function limitDurationAfterModeSwitch(mode: number, start: GroupStartingValues, currentLimit: number): number {
  if (mode === LimitMode.perDay) return start.limitMode === LimitMode.perDay ? start.limitDuration : perDaySwitchMinutes;
  if (mode === LimitMode.perSession && !TimeOptions.perSessionUsage.some((o) => o.minutes === currentLimit)) {
    return start.limitMode === LimitMode.perSession ? start.limitDuration : 15;
  }
  return currentLimit;
}

/** Every starting app is still selected (apps may be added, none removed). */
export function keepsStartingApps(start: GroupStartingValues, selected: readonly string[]): boolean {
  const now = new Set(selected);
  return [...start.identifiers].every((id) => now.has(id));
}

export function isUnchanged(start: GroupStartingValues, name: string, limits: GroupLimits, selected: readonly string[]): boolean {
  const now = new Set(selected);
  return (
    name.trim() === start.name &&
    limits.limitMode === start.limitMode &&
    limits.limitDuration === start.limitDuration &&
    limits.restDuration === start.restDuration &&
    now.size === start.identifiers.size &&
    [...now].every((id) => start.identifiers.has(id))
  );
}

/**
 * What an edit loosens against the starting values, for the commitment log: a changed limit mode,
 * a longer usage limit, a shorter per-round rest, and removed apps (by their names).
 */
export function looseningChanges(
  start: GroupStartingValues,
  current: GroupLimits,
  selected: readonly string[],
  appNames: ReadonlyMap<string, string>,
): LooseningChange[] {
  const changes: LooseningChange[] = [];
  if (current.limitMode !== start.limitMode) {
    changes.push({ field: 'limitMode', from: start.limitMode, to: current.limitMode });
  }
  if (hasUsageLimit(current.limitMode) && current.limitDuration > start.limitDuration) {
    changes.push({ field: 'limitDuration', from: start.limitDuration, to: current.limitDuration });
  }
  if (current.limitMode === LimitMode.perSession && current.restDuration < start.restDuration) {
    changes.push({ field: 'restDuration', from: start.restDuration, to: current.restDuration });
  }
  const now = new Set(selected);
  const removed = [...start.identifiers].filter((id) => !now.has(id)).map((id) => appNames.get(id) || id);
  if (removed.length > 0) changes.push({ field: 'apps', from: removed.join(', '), to: null });
  return changes;
}
