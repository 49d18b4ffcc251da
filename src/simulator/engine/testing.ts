import type { SyncTaskPayload } from '../../models/sync-payload';
import type { EngineInput } from './enforcement-engine';
import { fallbackBlockTexts, type RuleGroup, type RuleSet } from './rule-set';

/** A rule set of `groups` and `tasks` with the fallback texts and no background. */
export function ruleSetOf(groups: RuleGroup[], tasks: SyncTaskPayload[] = []): RuleSet {
  return { groups, tasks, texts: fallbackBlockTexts, background: null };
}

/** Engine input with no usage, no return to Varnolt, no short use and no prompt unless given. */
export function engineInput(over: Partial<EngineInput> & Pick<EngineInput, 'rules' | 'nowMs'>): EngineInput {
  return { usage: [], varnoltOpens: [], shortUseUntilMs: 0, promptMessage: null, ...over };
}
