import { systemClock, type Clock } from '../core/clock';
import { PromptAnswerRecord } from './prompt-answer-record';
import { promptDays, storedMs } from './prompt-schedule';
import { StorageService } from './storage-service';
import { StorageKeys } from './storage-keys';

/** Shown at most this often in all. */
export const rateMaxShowCount = 3;
/** Not before this many whole days after the home screen first opened. */
export const rateMinDaysSinceFirstOpen = 2;
/** "Maybe later" asks again after this long. */
export const rateSnoozeMs = promptDays(14);

/**
 * When the rate prompt may ask a settled user to rate the app, and what they answered (rated or
 * chose to send feedback). The first opening of the home screen, recorded here, also starts the
 * post prompt's clock.
 */
export class RatePromptService extends PromptAnswerRecord {
  private static shared: RatePromptService | null = null;

  static get instance(): RatePromptService {
    return (RatePromptService.shared ??= new RatePromptService());
  }

  constructor(storage: StorageService = StorageService.instance, clock: Clock = systemClock) {
    super(
      storage,
      clock,
      {
        completed: StorageKeys.ratePromptCompletedV1,
        showCount: StorageKeys.ratePromptShowCountV1,
        snoozeUntil: StorageKeys.ratePromptSnoozeUntilV1,
        lastShownAt: StorageKeys.ratePromptLastShownAtV1,
      },
      {
        maxShowCount: rateMaxShowCount,
        minDaysSinceFirstOpen: rateMinDaysSinceFirstOpen,
        snoozeMs: rateSnoozeMs,
      },
    );
  }

  /** Records the first opening of the home screen once; later calls keep it. */
  async ensureFirstOpenRecorded(): Promise<void> {
    if (storedMs(this.storage, StorageKeys.ratePromptFirstOpenAtV1) !== undefined) return;
    await this.storage.write(StorageKeys.ratePromptFirstOpenAtV1, this.clock.nowMs());
  }

  /**
   * Only over the visible home tab with nothing open on it, while a limited group is blocked and
   * at least one group exists; never after an answer, at most three times, not while snoozed, from
   * the second whole day after the first opening, and at most once a local day.
   */
  shouldShow(
    hasAnyGroup: boolean,
    hasBlockedLimitedGroup: boolean,
    isHomeModalOpen: boolean,
    isHomeVisible: boolean,
  ): boolean {
    if (!isHomeVisible || isHomeModalOpen || !hasBlockedLimitedGroup || !hasAnyGroup) return false;
    return this.recordAllowsShowing(this.clock.now());
  }
}
