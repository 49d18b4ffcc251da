import { LimitMode } from '../../../domain/limit-mode';
import type { MessageKey } from '../../../languages/keys';

/** The name and description the editor shows for each limit mode. */
export const limitModeLabelKeys: Readonly<Record<LimitMode, { name: MessageKey; description: MessageKey }>> = {
  [LimitMode.perSession]: { name: 'limit_mode_per_session', description: 'limit_mode_per_session_desc' },
  [LimitMode.perDay]: { name: 'limit_mode_per_day', description: 'limit_mode_per_day_desc' },
  [LimitMode.never]: { name: 'limit_mode_never', description: 'limit_mode_never_desc' },
};

/** Limit and rest time of a new group, and of a stored group that has none. */
export const defaultDurationMinutes = 15;
