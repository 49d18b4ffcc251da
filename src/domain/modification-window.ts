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

const subjectWords = {
  settings: 'settings',
  punishment: 'punishment',
  group: 'group',
  repeatingTask: 'repeating_task',
} as const satisfies Record<ModificationSubject, string>;

const ruleWords = {
  [ModificationWindowRule.weeklyFriday]: 'every_friday',
  [ModificationWindowRule.monthlyFirstDay]: 'first_day_of_month',
} as const;

/** The message that refuses a change to `subject` outside the window of `rule`. */
export function modificationRefusalKey(
  rule: ModificationWindowRule,
  subject: ModificationSubject,
): MessageKey {
  const key: `snackbar_${(typeof subjectWords)[ModificationSubject]}_modify_only_${(typeof ruleWords)[ModificationWindowRule]}` = `snackbar_${subjectWords[subject]}_modify_only_${ruleWords[rule]}`;
  return key satisfies MessageKey;
}
