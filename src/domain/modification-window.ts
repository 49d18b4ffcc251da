import type { MessageKey } from '../languages/keys';

/** The one day on which the user may loosen their own restrictions; each value is its storage value. */
export enum ModificationWindowRule {
  weeklyFriday = 'weekly_friday',
  monthlyFirstDay = 'monthly_first_day',
}

/** Whether `date` (local time) falls inside the window; only the calendar day counts. */
export function canModifyNow(rule: ModificationWindowRule, date: Date): boolean {
  return rule === ModificationWindowRule.weeklyFriday ? date.getDay() === 5 : date.getDate() === 1;
}

/** What a refused change was about; each has its own message. */
export type ModificationSubject = 'settings' | 'punishment' | 'group' | 'repeatingTask';

// Each key spelled out, so every message the rules can show is found by its name.
const refusalKeys = {
  settings: {
    [ModificationWindowRule.weeklyFriday]: 'snackbar_settings_modify_only_every_friday',
    [ModificationWindowRule.monthlyFirstDay]: 'snackbar_settings_modify_only_first_day_of_month',
  },
  punishment: {
    [ModificationWindowRule.weeklyFriday]: 'snackbar_punishment_modify_only_every_friday',
    [ModificationWindowRule.monthlyFirstDay]: 'snackbar_punishment_modify_only_first_day_of_month',
  },
  group: {
    [ModificationWindowRule.weeklyFriday]: 'snackbar_group_modify_only_every_friday',
    [ModificationWindowRule.monthlyFirstDay]: 'snackbar_group_modify_only_first_day_of_month',
  },
  repeatingTask: {
    [ModificationWindowRule.weeklyFriday]: 'snackbar_repeating_task_modify_only_every_friday',
    [ModificationWindowRule.monthlyFirstDay]: 'snackbar_repeating_task_modify_only_first_day_of_month',
  },
} as const satisfies Record<ModificationSubject, Record<ModificationWindowRule, MessageKey>>;

/** The message that refuses a change to `subject` outside the window of `rule`. */
export function modificationRefusalKey(
  rule: ModificationWindowRule,
  subject: ModificationSubject,
): MessageKey {
  return refusalKeys[subject][rule];
}
