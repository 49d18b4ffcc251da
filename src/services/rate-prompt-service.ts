import { PromptAnswerRecord, promptKeys, type PromptLimits } from './prompt-answer-record';
import { promptDays, storedMs } from './prompt-schedule';
import { StorageKeys } from './storage-keys';

/** Three times at most, from the second whole day after the first opening; "Maybe later" waits 14 days. */
export const ratePromptLimits: PromptLimits = {
  maxShowCount: 3,
  minDaysSinceFirstOpen: 2,
  snoozeMs: promptDays(14),
};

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

  protected readonly keys = promptKeys('ratePrompt');
  protected readonly limits = ratePromptLimits;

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
