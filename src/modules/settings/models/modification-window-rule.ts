import type { MessageKey } from '../../../languages/keys';
/** The one day on which the user may loosen their own restrictions; each value is its storage value. */
export enum ModificationWindowRule {
  weeklyFriday = 'weekly_friday',
  monthlyFirstDay = 'monthly_first_day',
}

const ordered: readonly ModificationWindowRule[] = [
  ModificationWindowRule.weeklyFriday,
  ModificationWindowRule.monthlyFirstDay,
];

const byStorageValue = new Map<string, ModificationWindowRule>(ordered.map((member) => [member, member]));

export const ModificationWindowRuleX = {
  values: ordered,

  storageValue(rule: ModificationWindowRule): string {
    return rule;
  },

  labelKey(rule: ModificationWindowRule): MessageKey {
    return rule === ModificationWindowRule.weeklyFriday ? 'every_friday' : 'first_day_of_month';
  },

  fromId(id: unknown): ModificationWindowRule | undefined {
    return typeof id === 'string' ? byStorageValue.get(id) : undefined;
  },

  /** Whether `date` (local time) falls inside the window; only the calendar day counts. */
  contains(rule: ModificationWindowRule, date: Date): boolean {
    return rule === ModificationWindowRule.weeklyFriday ? date.getDay() === 5 : date.getDate() === 1;
  },
} as const;
