import { PromptAnswerRecord, promptKeys, type PromptLimits } from './prompt-answer-record';
import { isSameLocalDay, promptDays, storedMs } from './prompt-schedule';
import { StorageKeys } from './storage-keys';

/** Twice at most, from the fifth whole day after the first opening; a close without an answer waits 30 days. */
export const ugcPromptLimits: PromptLimits = {
  maxShowCount: 2,
  minDaysSinceFirstOpen: 5,
  snoozeMs: promptDays(30),
};

/**
 * When the post prompt may ask the user to share their block screen, and what they answered
 * (posted or declined).
 */
export class UgcPromptService extends PromptAnswerRecord {
  private static shared: UgcPromptService | null = null;

  static get instance(): UgcPromptService {
    return (UgcPromptService.shared ??= new UgcPromptService());
  }

  protected readonly keys = promptKeys('ugcPrompt');
  protected readonly limits = ugcPromptLimits;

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
