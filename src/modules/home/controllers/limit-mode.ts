import type { MessageKey } from '../../../languages/keys';

/** The stored integer of `AppGroup.limitMode`. */
export const LimitMode = {
  /** A shared allowance, then the group rests. */
  perSession: 0,
  /** A shared daily allowance, then blocked until midnight. */
  perDay: 1,
  /** Always blocked. */
  never: 2,
} as const;

export type LimitModeValue = (typeof LimitMode)[keyof typeof LimitMode];

export const limitModes: readonly LimitModeValue[] = [LimitMode.perSession, LimitMode.perDay, LimitMode.never];

export const limitModeLabelKeys: Readonly<Record<LimitModeValue, { name: MessageKey; description: MessageKey }>> = {
  [LimitMode.perSession]: { name: 'limit_mode_per_session', description: 'limit_mode_per_session_desc' },
  [LimitMode.perDay]: { name: 'limit_mode_per_day', description: 'limit_mode_per_day_desc' },
  [LimitMode.never]: { name: 'limit_mode_never', description: 'limit_mode_never_desc' },
};

/** Limit and rest time of a new group, and of a stored group that has none. */
export const defaultDurationMinutes = 15;
