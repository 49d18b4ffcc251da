/**
 * What the commitment log keeps: every exception the user took (short use) and every weakening of
 * the protection (an alert paid off, a rule loosened, a penalty price or the window rule changed).
 * Entries are facts about the past; they are written once and never edited.
 */

/** How a short use or a protection alert was paid for. */
export type CommitmentPayment = 'ads' | 'invitation' | 'share';

/** Where the short use was asked for. */
export type ShortUseOrigin = 'home' | 'blockScreen';

/** What made a loosening allowed: the user's modification window, or an invitation sent instead. */
export type LooseningAllowance = 'window' | 'invitation';

/** One changed setting of a loosened group or schedule, values as the user saw them. */
export interface LooseningChange {
  /** A short name of the setting, e.g. "limitDuration", "restDuration", "apps", "time", "days", "enabled", "deleted". */
  readonly field: string;
  readonly from: string | number | boolean | null;
  readonly to: string | number | boolean | null;
}

export type CommitmentEvent =
  | {
      readonly kind: 'shortUse';
      readonly minutes: number;
      readonly payment: 'ads' | 'invitation';
      /** Rewarded ads watched for it; 0 when paid with an invitation. */
      readonly adCount: number;
      readonly origin: ShortUseOrigin;
    }
  | {
      readonly kind: 'protectionAlert';
      /** The alert's type as the host names it, e.g. "overlay", "automaticTime", "reinstall". */
      readonly alertType: string;
      /** When the host detected the weakening, in milliseconds since the epoch, or null when unknown. */
      readonly detectedAtMs: number | null;
      readonly payment: 'ads' | 'share';
      readonly adCount: number;
    }
  | {
      readonly kind: 'loosening';
      readonly target: 'group' | 'schedule';
      /** The group's or schedule's name at the time. */
      readonly name: string;
      readonly changes: readonly LooseningChange[];
      readonly allowance: LooseningAllowance;
    }
  | {
      readonly kind: 'penaltyPrice';
      /** The penalty scenario's stored name. */
      readonly scenario: string;
      readonly from: number;
      readonly to: number;
    }
  | {
      readonly kind: 'windowRule';
      /** The rule's stored names. */
      readonly from: string;
      readonly to: string;
    };

export type CommitmentKind = CommitmentEvent['kind'];

export const commitmentKinds: readonly CommitmentKind[] = [
  'shortUse',
  'protectionAlert',
  'loosening',
  'penaltyPrice',
  'windowRule',
];

/** A stored entry: the event and when it happened. */
export interface CommitmentEntry {
  readonly id: number;
  readonly occurredAt: Date;
  readonly event: CommitmentEvent;
}

/** The week's figures shown above the entries. */
export interface CommitmentSummary {
  readonly shortUses: number;
  readonly shortUseMinutes: number;
  readonly alertsPaid: number;
  readonly loosenings: number;
  readonly settingChanges: number;
}

export function summarizeCommitments(entries: readonly CommitmentEntry[]): CommitmentSummary {
  let shortUses = 0;
  let shortUseMinutes = 0;
  let alertsPaid = 0;
  let loosenings = 0;
  let settingChanges = 0;
  for (const { event } of entries) {
    switch (event.kind) {
      case 'shortUse':
        shortUses += 1;
        shortUseMinutes += event.minutes;
        break;
      case 'protectionAlert':
        alertsPaid += 1;
        break;
      case 'loosening':
        loosenings += 1;
        break;
      case 'penaltyPrice':
      case 'windowRule':
        settingChanges += 1;
        break;
    }
  }
  return { shortUses, shortUseMinutes, alertsPaid, loosenings, settingChanges };
}
