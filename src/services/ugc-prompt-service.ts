import { systemClock, type Clock } from '../core/clock';
import { PromptAnswerRecord } from './prompt-answer-record';
import { isSameLocalDay, promptDays, storedMs } from './prompt-schedule';
import { StorageService } from './storage-service';
import { StorageKeys } from './storage-keys';

export const ugcMaxShowCount = 2;
export const ugcMinDaysSinceFirstOpen = 5;
/** Closing the prompt without an answer asks again after this long. */
export const ugcSnoozeMs = promptDays(30);

/**
 * When the post prompt may ask the user to share their block screen, and what they answered
 * (posted or declined).
 */
export class UgcPromptService extends PromptAnswerRecord {
  private static shared: UgcPromptService | null = null;

  static get instance(): UgcPromptService {
    return (UgcPromptService.shared ??= new UgcPromptService());
  }

  constructor(storage: StorageService = StorageService.instance, clock: Clock = systemClock) {
    super(
      storage,
      clock,
      {
        completed: StorageKeys.ugcPromptCompletedV1,
        showCount: StorageKeys.ugcPromptShowCountV1,
        snoozeUntil: StorageKeys.ugcPromptSnoozeUntilV1,
        lastShownAt: StorageKeys.ugcPromptLastShownAtV1,
      },
      {
        maxShowCount: ugcMaxShowCount,
        minDaysSinceFirstOpen: ugcMinDaysSinceFirstOpen,
        snoozeMs: ugcSnoozeMs,
      },
    );
  }

  /**
   * Only over the visible home tab with nothing open on it and short use on offer; never after an
   * answer, at most twice, not while snoozed, from the fifth whole day after the home screen first
   * opened, and not on a local day that already had this prompt or the rate prompt.
   */
  shouldShow(isHomeModalOpen: boolean, isHomeVisible: boolean, shortUseButtonEnabled: boolean): boolean {
    if (!isHomeVisible || isHomeModalOpen || !shortUseButtonEnabled) return false;
    const now = this.clock.now();
    if (!this.recordAllowsShowing(now)) return false;
    return !isSameLocalDay(storedMs(this.storage, StorageKeys.ratePromptLastShownAtV1), now);
  }
}
