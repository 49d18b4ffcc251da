import { systemClock, type Clock } from '../core/clock';
import { isSameLocalDay, promptDays, storedCount, storedMs, wholeDaysBetween } from './prompt-schedule';
import { StorageService } from './storage-service';
import { StorageKeys } from './storage-keys';

export const ugcMaxShowCount = 2;
export const ugcMinDaysSinceFirstOpen = 5;
/** Closing the prompt without an answer asks again after this long. */
export const ugcSnoozeMs = promptDays(30);

/** When the post prompt may ask the user to share their block screen, and what they answered. */
export class UgcPromptService {
  private static shared: UgcPromptService | null = null;

  static get instance(): UgcPromptService {
    return (UgcPromptService.shared ??= new UgcPromptService());
  }

  constructor(
    private readonly storage: StorageService = StorageService.instance,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Only over the visible home tab with nothing open on it and short use on offer; never after an
   * answer, at most twice, not while snoozed, from the fifth whole day after the home screen first
   * opened, and not on a local day that already had this prompt or the rate prompt.
   */
  shouldShow(isHomeModalOpen: boolean, isHomeVisible: boolean, shortUseButtonEnabled: boolean): boolean {
    if (!isHomeVisible || isHomeModalOpen || !shortUseButtonEnabled) return false;
    const { storage } = this;
    if (storage.readBool(StorageKeys.ugcPromptCompletedV1) === true) return false;
    if (storedCount(storage, StorageKeys.ugcPromptShowCountV1) >= ugcMaxShowCount) return false;
    const now = this.clock.now();
    const snoozeUntil = storedMs(storage, StorageKeys.ugcPromptSnoozeUntilV1);
    if (snoozeUntil !== undefined && now.getTime() < snoozeUntil) return false;
    const firstOpen = storedMs(storage, StorageKeys.ratePromptFirstOpenAtV1);
    if (firstOpen === undefined || wholeDaysBetween(firstOpen, now.getTime()) < ugcMinDaysSinceFirstOpen)
      return false;
    if (isSameLocalDay(storedMs(storage, StorageKeys.ugcPromptLastShownAtV1), now)) return false;
    return !isSameLocalDay(storedMs(storage, StorageKeys.ratePromptLastShownAtV1), now);
  }

  async markShown(): Promise<void> {
    const count = storedCount(this.storage, StorageKeys.ugcPromptShowCountV1);
    await this.storage.write(StorageKeys.ugcPromptLastShownAtV1, this.clock.nowMs());
    await this.storage.write(StorageKeys.ugcPromptShowCountV1, count + 1);
  }

  async markSnoozed(): Promise<void> {
    await this.storage.write(StorageKeys.ugcPromptSnoozeUntilV1, this.clock.nowMs() + ugcSnoozeMs);
  }

  /** The user posted or declined: never ask again. */
  async markCompleted(): Promise<void> {
    await this.storage.write(StorageKeys.ugcPromptCompletedV1, true);
  }
}
