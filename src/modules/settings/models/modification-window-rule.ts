import { ModificationWindowRule } from '../../../domain/modification-window';
import type { MessageKey } from '../../../languages/keys';

export { ModificationWindowRule };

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
} as const;
