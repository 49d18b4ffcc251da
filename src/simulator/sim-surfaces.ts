import type { FeedbackEmailArgs } from '../native/host-plugin';

/** Screens of the simulated system that the app can open. */
export type SystemScreenKind =
  | 'notificationPrompt'
  | 'overlaySettings'
  | 'usageAccessSettings'
  | 'dateTimeSettings'
  | 'appDetails'
  | 'huaweiAppLaunch'
  | 'batteryExemptionPrompt'
  | 'batteryOptimizationList'
  | 'autoStartSettings'
  | 'screenTimePrompt';

export interface AdShowing {
  codeId: string;
  startedAtMs: number;
  durationMs: number;
  /** The ad closes by itself once played (mode "reward"). */
  closesItself: boolean;
}

export interface Toast {
  id: number;
  text: string;
}

/**
 * What the simulator shows on top of the app besides the foreground app: system screens, the
 * rewarded ad, share sheet, mail composer, store page and browser. Not persisted: a reload closes
 * them, as a restart of the app would.
 */
export interface SimSurfaces {
  systemScreen: SystemScreenKind | null;
  ad: AdShowing | null;
  share: { text: string; title?: string } | null;
  composer: FeedbackEmailArgs | null;
  storePage: boolean;
  browserUrl: string | null;
  toasts: Toast[];
  panelOpen: boolean;
}

export const emptySurfaces = (): SimSurfaces => ({
  systemScreen: null,
  ad: null,
  share: null,
  composer: null,
  storePage: false,
  browserUrl: null,
  toasts: [],
  panelOpen: false,
});
