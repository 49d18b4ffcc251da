/**
 * The rule set sent whole with "syncRules" as one JSON text. Members appear in the order below;
 * the native side replaces its previous rule set with it.
 */
export interface SyncPayload {
  /** Enabled schedules (also past one-time ones) and running focus sessions. */
  tasks: SyncTaskPayload[];
  /** Every app group. */
  groups: SyncGroupPayload[];
  /** Block-screen texts in the app's language; printf-style placeholders are filled natively. */
  blockPresentationTexts: BlockPresentationTexts;
  blockPageBackground: BlockPageBackgroundPayload | null;
}

export interface SyncTaskPayload {
  id: number;
  name: string;
  /** 0 = focus session, 1 = schedule. */
  type: number;
  /** Milliseconds since the epoch. */
  startTime: number;
  /** Milliseconds since the epoch; before the start for a block that crosses midnight. */
  endTime: number;
  isRepeating: boolean;
  /** Weekdays 1 (Monday) to 7 (Sunday); null when none are stored. */
  repeatDays: number[] | null;
  groupIds: number[];
}

export interface SyncGroupPayload {
  id: number;
  name: string;
  /** 0 per session, 1 per day, 2 never. */
  limitMode: number;
  /** Seconds. */
  limitDuration: number | null;
  /** Seconds. */
  restDuration: number | null;
  packageNames: string[];
  iosApplications: { tokenBase64: string }[];
}

export interface BlockPresentationTexts {
  defaultPromptMessage: string;
  blockReasonNeverUse: string;
  blockReasonDailyLimitReached: string;
  blockReasonSessionLimitReached: string;
  /** "%1$d": minutes left. */
  blockReasonRestTimeWithRemaining: string;
  blockReasonSessionRestReturnVarnolt: string;
  blockReasonTaskInProgress: string;
  /** "%1$s": task or group name, "%2$s": reason text. */
  blockReasonNamedTemplate: string;
  blockReasonDefaultTaskName: string;
}

export interface BlockPageBackgroundPayload {
  imageUrl: string;
  /** Present only when the background has a link. */
  linkUrl?: string;
}
