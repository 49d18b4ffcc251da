import type { CommitmentEvent } from '../commitment-entry';
import { LimitMode } from '../limit-mode';

/** "Social" switched from per round to per day with a new usage limit and apps taken out, allowed by an invitation. */
export function socialToPerDayByInvitation(
  limit: { from: number; to: number },
  removedApps: string,
): CommitmentEvent {
  return {
    kind: 'loosening',
    target: 'group',
    name: 'Social',
    allowance: 'invitation',
    changes: [
      { field: 'limitMode', from: LimitMode.perSession, to: LimitMode.perDay },
      { field: 'limitDuration', ...limit },
      { field: 'apps', from: removedApps, to: null },
    ],
  };
}
