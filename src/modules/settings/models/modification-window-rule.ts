import { ModificationWindowRule } from '../../../domain/modification-window';
import { storedChoice } from './stored-choice';

export { ModificationWindowRule };

export const ModificationWindowRuleX = storedChoice(
  [ModificationWindowRule.weeklyFriday, ModificationWindowRule.monthlyFirstDay],
  {
    [ModificationWindowRule.weeklyFriday]: 'every_friday',
    [ModificationWindowRule.monthlyFirstDay]: 'first_day_of_month',
  },
);
