/** The stored integer of a group's limit mode (`AppGroup.limitMode`, `limitMode` when synced). */
export const LimitMode = {
  /** A shared allowance per round, then the group rests. */
  perSession: 0,
  /** A shared daily allowance, then blocked until midnight. */
  perDay: 1,
  /** Always blocked. */
  never: 2,
} as const;

export type LimitMode = (typeof LimitMode)[keyof typeof LimitMode];

/** In the order the editor offers them. */
export const limitModes: readonly LimitMode[] = [LimitMode.perSession, LimitMode.perDay, LimitMode.never];

/** Per session and per day count usage against a limit; never does not. */
export const hasUsageLimit = (mode: number): boolean =>
  mode === LimitMode.perSession || mode === LimitMode.perDay;

/** One of the three stored values. */
export const isLimitMode = (mode: number): mode is LimitMode => limitModes.includes(mode as LimitMode);
