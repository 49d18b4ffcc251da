import { systemClock, type Clock } from '../core/clock';
import { isSameLocalDay, promptDays, storedCount, storedMs, wholeDaysBetween } from './prompt-schedule';
import { StorageService } from './storage-service';
import { StorageKeys } from './storage-keys';

/** Shown at most this often in all. */
export const rateMaxShowCount = 3;
/** Not before this many whole days after the home screen first opened. */
export const rateMinDaysSinceFirstOpen = 2;
/** "Maybe later" asks again after this long. */
export const rateSnoozeMs = promptDays(14);

/**
 * When the rate prompt may ask a settled user to rate the app, and what they answered. The first
 * opening of the home screen, recorded here, also starts the post prompt's clock.
 */
export class RatePromptService {
  private static shared: RatePromptService | null = null;

  static get instance(): RatePromptService {
    return (RatePromptService.shared ??= new RatePromptService());
  }

  constructor(
    private readonly storage: StorageService = StorageService.instance,
    private readonly clock: Clock = systemClock,
  ) {}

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
    const { storage } = this;
    if (storage.readBool(StorageKeys.ratePromptCompletedV1) === true) return false;
    if (storedCount(storage, StorageKeys.ratePromptShowCountV1) >= rateMaxShowCount) return false;
    const now = this.clock.now();
    const snoozeUntil = storedMs(storage, StorageKeys.ratePromptSnoozeUntilV1);
    if (snoozeUntil !== undefined && now.getTime() < snoozeUntil) return false;
    const firstOpen = storedMs(storage, StorageKeys.ratePromptFirstOpenAtV1);
    if (firstOpen === undefined || wholeDaysBetween(firstOpen, now.getTime()) < rateMinDaysSinceFirstOpen)
      return false;
    return !isSameLocalDay(storedMs(storage, StorageKeys.ratePromptLastShownAtV1), now);
  }

  /** When the dialog opens, before any answer. */
  async markShown(): Promise<void> {
    const count = storedCount(this.storage, StorageKeys.ratePromptShowCountV1);
    await this.storage.write(StorageKeys.ratePromptLastShownAtV1, this.clock.nowMs());
    await this.storage.write(StorageKeys.ratePromptShowCountV1, count + 1);
  }

  async markSnoozed(): Promise<void> {
    await this.storage.write(StorageKeys.ratePromptSnoozeUntilV1, this.clock.nowMs() + rateSnoozeMs);
  }

  /** The user rated or chose to send feedback: never ask again. */
  async markCompleted(): Promise<void> {
    await this.storage.write(StorageKeys.ratePromptCompletedV1, true);
  }
}
