import type {
  BlockPageBackgroundPayload,
  BlockPresentationTexts,
  SyncGroupPayload,
  SyncTaskPayload,
} from '../../models/sync-payload';

/**
 * The rule set the app syncs ("syncRules"), as the host keeps it. The JSON comes from outside, so
 * it is parsed into the app's payload types rather than trusted: members of the wrong type take a
 * neutral value, and a payload that is not a rule set is refused.
 */

/** A synced group as the engine matches it: the iOS apps reduced to their non-empty tokens. */
export type RuleGroup = Omit<SyncGroupPayload, 'iosApplications'> & { iosTokens: string[] };

/** A parsed rule set: every text present (fallbacks fill the gaps), the background checked. */
export interface RuleSet {
  tasks: SyncTaskPayload[];
  groups: RuleGroup[];
  texts: BlockPresentationTexts;
  background: BlockPageBackgroundPayload | null;
}

/** Used for any text the payload lacks, so a block screen never shows an empty line. */
export const fallbackBlockTexts: BlockPresentationTexts = {
  defaultPromptMessage: 'Give your eyes a break',
  blockReasonNeverUse: 'Usage is blocked for this group',
  blockReasonDailyLimitReached: "Today's limit has been used up",
  blockReasonSessionLimitReached: "This round's limit has been used up",
  blockReasonRestTimeWithRemaining: 'Break time remaining: %1$d min',
  blockReasonSessionRestReturnVarnolt: 'Break is over. Open Varnolt to continue',
  blockReasonTaskInProgress: 'In progress',
  blockReasonNamedTemplate: '[%1$s] %2$s',
  blockReasonDefaultTaskName: 'Task',
};

export class RuleSetParseError extends Error {
  override name = 'RuleSetParseError';
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const int = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const optionalInt = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
const ints = (v: unknown): number[] =>
  Array.isArray(v)
    ? v.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)).map(Math.trunc)
    : [];

function parseTask(raw: unknown): SyncTaskPayload | null {
  if (!isObject(raw)) return null;
  return {
    id: int(raw.id),
    name: text(raw.name),
    type: int(raw.type, -1),
    startTime: int(raw.startTime),
    endTime: int(raw.endTime),
    isRepeating: raw.isRepeating === true,
    repeatDays: Array.isArray(raw.repeatDays) ? ints(raw.repeatDays) : null,
    groupIds: ints(raw.groupIds),
  };
}

function parseGroup(raw: unknown): RuleGroup | null {
  if (!isObject(raw)) return null;
  const ios = Array.isArray(raw.iosApplications) ? raw.iosApplications : [];
  return {
    id: int(raw.id),
    name: text(raw.name),
    limitMode: int(raw.limitMode, -1),
    limitDuration: optionalInt(raw.limitDuration),
    restDuration: optionalInt(raw.restDuration),
    packageNames: Array.isArray(raw.packageNames)
      ? raw.packageNames.filter((p): p is string => typeof p === 'string')
      : [],
    iosTokens: ios.map((a) => (isObject(a) ? text(a.tokenBase64) : '')).filter((t) => t !== ''),
  };
}

function parseTexts(raw: unknown): BlockPresentationTexts {
  const source = isObject(raw) ? raw : {};
  const out = { ...fallbackBlockTexts };
  for (const key of Object.keys(out) as (keyof BlockPresentationTexts)[]) {
    const value = source[key];
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return out;
}

function parseBackground(raw: unknown): BlockPageBackgroundPayload | null {
  if (!isObject(raw) || typeof raw.imageUrl !== 'string' || raw.imageUrl === '') return null;
  return typeof raw.linkUrl === 'string' && raw.linkUrl !== ''
    ? { imageUrl: raw.imageUrl, linkUrl: raw.linkUrl }
    : { imageUrl: raw.imageUrl };
}

/** Parses the decoded payload object. */
export function ruleSetFromPayload(payload: unknown): RuleSet {
  if (!isObject(payload) || !Array.isArray(payload.tasks) || !Array.isArray(payload.groups)) {
    throw new RuleSetParseError('The rule set must be an object with "tasks" and "groups" lists');
  }
  return {
    tasks: payload.tasks.map(parseTask).filter((t): t is SyncTaskPayload => t !== null),
    groups: payload.groups.map(parseGroup).filter((g): g is RuleGroup => g !== null),
    texts: parseTexts(payload.blockPresentationTexts),
    background: parseBackground(payload.blockPageBackground),
  };
}

/** Parses the JSON text sent with "syncRules"; returns the decoded payload with its rule set. */
export function parseSyncRules(json: unknown): { payload: Json; rules: RuleSet } {
  if (typeof json !== 'string')
    throw new RuleSetParseError('"syncRules" takes the rule set as one JSON text');
  let payload: unknown;
  try {
    payload = JSON.parse(json);
  } catch (error) {
    throw new RuleSetParseError('The rule set is not valid JSON: ' + String(error));
  }
  const rules = ruleSetFromPayload(payload);
  return { payload: payload as Json, rules };
}
