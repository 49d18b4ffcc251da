import { describe, expect, it } from 'vitest';
import { canModifyNow, modificationRefusalKey, ModificationWindowRule } from './modification-window';

describe('modification window', () => {
  const { weeklyFriday, monthlyFirstDay } = ModificationWindowRule;
  // Monday 2 March 2026 through Sunday 8 March, then Sunday 1 March and the 1st of a Friday month.
  it.each([
    ['Monday 2 March', new Date(2026, 2, 2, 12), false, false],
    ['Tuesday 3 March', new Date(2026, 2, 3, 12), false, false],
    ['Wednesday 4 March', new Date(2026, 2, 4, 12), false, false],
    ['Thursday 5 March', new Date(2026, 2, 5, 12), false, false],
    ['Friday 6 March at midnight', new Date(2026, 2, 6, 0, 0), true, false],
    ['Friday 6 March at 23:59', new Date(2026, 2, 6, 23, 59, 59), true, false],
    ['Saturday 7 March at 00:00', new Date(2026, 2, 7, 0, 0), false, false],
    ['Sunday 8 March', new Date(2026, 2, 8, 12), false, false],
    ['Sunday 1 March, the 1st', new Date(2026, 2, 1, 12), false, true],
    ['Friday 1 May, both', new Date(2026, 4, 1, 8), true, true],
    ['Monday 2 February, the day after the 1st', new Date(2026, 1, 2, 0, 0), false, false],
  ])('%s', (_name, date, onFriday, onFirst) => {
    expect(canModifyNow(weeklyFriday, date)).toBe(onFriday);
    expect(canModifyNow(monthlyFirstDay, date)).toBe(onFirst);
  });

  it.each([
    [
      'settings',
      'snackbar_settings_modify_only_every_friday',
      'snackbar_settings_modify_only_first_day_of_month',
    ],
    [
      'punishment',
      'snackbar_punishment_modify_only_every_friday',
      'snackbar_punishment_modify_only_first_day_of_month',
    ],
    ['group', 'snackbar_group_modify_only_every_friday', 'snackbar_group_modify_only_first_day_of_month'],
    [
      'repeatingTask',
      'snackbar_repeating_task_modify_only_every_friday',
      'snackbar_repeating_task_modify_only_first_day_of_month',
    ],
  ] as const)('refuses a %s change with the message of the rule in force', (subject, weekly, monthly) => {
    expect(modificationRefusalKey(weeklyFriday, subject)).toBe(weekly);
    expect(modificationRefusalKey(monthlyFirstDay, subject)).toBe(monthly);
  });
});
