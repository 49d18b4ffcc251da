import { AppConstants } from '../common/app-constants';
import { MarketConfig } from '../common/app-market';
import { BuildSettings } from '../common/build-settings';
import { systemClock, type Clock } from '../core/clock';
import { LoggerUtil } from '../core/logger-util';
import { tr } from '../languages';
import { StorageService } from '../services/storage-service';
import { StorageKeys } from '../services/storage-keys';
import { PlatformShare } from '../services/platform/platform-share';
import type { ShareOutcome } from '../services/platform/platform-stand-ins';
import { SnackbarUtil } from './snackbar-util';

export type { ShareOutcome };

/** A rectangle in screen points; the share sheet pops up from it on tablets. */
export interface ShareOrigin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Anything on screen the share sheet can be anchored at (a DOM element fits). */
export interface ShareAnchor {
  readonly isConnected: boolean;
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

export interface ScreenSize {
  width: number;
  height: number;
}

/** The system share sheet (the simulator's stand-in in simulator builds). */
export interface ShareSheet {
  share(request: { text: string; origin: ShareOrigin }): Promise<ShareOutcome>;
}

const fixedOrigin: ShareOrigin = { left: 16, top: 16, right: 18, bottom: 18 };
const edgeMargin = 17;

/** The platform adapter cannot take an anchor; phones place their sheet themselves. */
const platformShareSheet: ShareSheet = {
  share: ({ text }) => PlatformShare.share({ text }),
};

function viewportSize(): ScreenSize | null {
  return typeof window === 'undefined' ? null : { width: window.innerWidth, height: window.innerHeight };
}

/** The top dialog or sheet, else the app's root: the stand-ins for a missing anchor. */
function fallbackAnchor(): ShareAnchor | null {
  if (typeof document === 'undefined') return null;
  const overlays = document.querySelectorAll('[aria-modal="true"]');
  return overlays[overlays.length - 1] ?? document.querySelector('.app-root') ?? document.body;
}

function dateKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The invitation: its text and link, the share sheet, and the once-a-day short-use reward. */
export class InviteShareUtil {
  /** Replaceable by tests. */
  static shareSheet: ShareSheet = platformShareSheet;

  static shareUrlForCurrentMarket(): string {
    const path = MarketConfig.isChina ? '/download/get-china.html' : '/download/get-global.html';
    return BuildSettings.fileServerBaseUrl + path;
  }

  static inviteCopyTextForCurrentMarket(): string {
    return tr('invite_share_copy_text', { url: InviteShareUtil.shareUrlForCurrentMarket() });
  }

  static shareInviteViaSystem(context?: ShareAnchor | null): Promise<ShareOutcome> {
    return InviteShareUtil.shareSheet.share({
      text: InviteShareUtil.inviteCopyTextForCurrentMarket(),
      origin: InviteShareUtil.sharePositionOriginFor(context),
    });
  }

  /** A 2 × 2 rectangle at the anchor's centre, kept 17 points inside the screen. */
  static sharePositionOriginFor(
    context?: ShareAnchor | null,
    screen: ScreenSize | null = viewportSize(),
  ): ShareOrigin {
    const anchor = context ?? fallbackAnchor();
    if (!anchor || !anchor.isConnected || !screen) return { ...fixedOrigin };
    const { width, height } = screen;
    if (!(width >= 2 * edgeMargin) || !(height >= 2 * edgeMargin)) return { ...fixedOrigin };
    const rect = anchor.getBoundingClientRect();
    const hasArea = rect.width > 0 && rect.height > 0;
    const cx = hasArea ? rect.left + rect.width / 2 : width / 2;
    const cy = hasArea ? rect.top + rect.height / 2 : height / 2;
    const x = Math.min(Math.max(cx, edgeMargin), width - edgeMargin);
    const y = Math.min(Math.max(cy, edgeMargin), height - edgeMargin);
    return { left: x - 1, top: y - 1, right: x + 1, bottom: y + 1 };
  }

  /** The settings row's invitation; anything but a finished or dismissed share is reported. */
  static async shareInviteFromSettings(context?: ShareAnchor | null): Promise<void> {
    try {
      const outcome = await InviteShareUtil.shareInviteViaSystem(context);
      if (outcome === 'unavailable') SnackbarUtil.showErrorByKey('snackbar_short_use_share_unavailable');
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      LoggerUtil.e('invite share failed: ' + String(error) + '\n' + stack);
      SnackbarUtil.showErrorByKey('snackbar_short_use_share_unavailable');
    }
  }

  static isShortUseShareRewardAvailable(clock: Clock = systemClock): boolean {
    return clock.nowMs() < AppConstants.shortUseShareRewardDeadline.getTime();
  }

  /** Whether the invitation grant was claimed on today's local date. */
  static hasClaimedShareGrantToday(storage: StorageService = StorageService.instance, clock: Clock = systemClock): boolean {
    return storage.readString(StorageKeys.shortUseShareGrantDate) === dateKey(clock.now());
  }

  static async markShareGrantClaimedToday(
    storage: StorageService = StorageService.instance,
    clock: Clock = systemClock,
  ): Promise<void> {
    await storage.write(StorageKeys.shortUseShareGrantDate, dateKey(clock.now()));
  }
}
