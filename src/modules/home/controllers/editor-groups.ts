import type { AppGroup } from '../../../database/rows/app-group';

/** Limit mode "never": its apps are blocked all the time, so a task has nothing to add. */
const neverLimitMode = 2;

/**
 * The groups a task editor offers (all but "never" groups, in the order read) and, among them, the
 * ones to show selected: those already selected or preselected, in the order offered.
 */
export function selectableGroups(
  all: readonly AppGroup[],
  selectedIds: ReadonlySet<number>,
): { available: AppGroup[]; selected: AppGroup[] } {
  const available = all.filter((group) => group.limitMode !== neverLimitMode);
  return { available, selected: available.filter((group) => selectedIds.has(group.id)) };
}

/** Removes the group with the same id if present, else appends it. */
export function toggledGroups(selected: readonly AppGroup[], group: AppGroup): AppGroup[] {
  return selected.some((g) => g.id === group.id) ? selected.filter((g) => g.id !== group.id) : [...selected, group];
}
