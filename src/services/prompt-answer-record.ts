import { systemClock, type Clock } from '../core/clock';
import { isSameLocalDay, storedCount, storedMs, wholeDaysBetween } from './prompt-schedule';
import { StorageService } from './storage-service';
import { StorageKeys } from './storage-keys';

/** Where one soft prompt keeps what it showed and what the user answered. */
export interface PromptKeys {
  readonly completed: string;
  readonly showCount: string;
  readonly snoozeUntil: string;
  readonly lastShownAt: string;
}

/** The storage keys of the prompt whose keys start with `prefix` ("ratePrompt": ratePromptCompletedV1, …). */
export function promptKeys(prefix: 'ratePrompt' | 'ugcPrompt'): PromptKeys {
  return {
    completed: StorageKeys[`${prefix}CompletedV1`],
    showCount: StorageKeys[`${prefix}ShowCountV1`],
    snoozeUntil: StorageKeys[`${prefix}SnoozeUntilV1`],
    lastShownAt: StorageKeys[`${prefix}LastShownAtV1`],
  };
}

/** How often and how early a soft prompt may ask. */
export interface PromptLimits {
  readonly maxShowCount: number;
  readonly minDaysSinceFirstOpen: number;
  readonly snoozeMs: number;
}

/**
 * What the soft prompts share: never after an answer, a limited number of times, not while
 * snoozed, not before some whole days after the home screen first opened, at most once a local
 * day; and the bookkeeping of showing, snoozing and answering.
 */
export abstract class PromptAnswerRecord {
  protected abstract readonly keys: PromptKeys;
  protected abstract readonly limits: PromptLimits;

  constructor(
    protected readonly storage: StorageService = StorageService.instance,
    protected readonly clock: Clock = systemClock,
  ) {}

  /** Whether the stored record lets the prompt ask now (the caller adds the screen's conditions). */
  protected recordAllowsShowing(now: Date): boolean {
    const { storage, keys, limits } = this;
    if (storage.readBool(keys.completed) === true) return false;
    if (storedCount(storage, keys.showCount) >= limits.maxShowCount) return false;
    const snoozeUntil = storedMs(storage, keys.snoozeUntil);
    if (snoozeUntil !== undefined && now.getTime() < snoozeUntil) return false;
    const firstOpen = storedMs(storage, StorageKeys.ratePromptFirstOpenAtV1);
    if (firstOpen === undefined || wholeDaysBetween(firstOpen, now.getTime()) < limits.minDaysSinceFirstOpen)
      return false;
    return !isSameLocalDay(storedMs(storage, keys.lastShownAt), now);
  }

  /** When the dialog opens, before any answer. */
  async markShown(): Promise<void> {
    const count = storedCount(this.storage, this.keys.showCount);
    await this.storage.write(this.keys.lastShownAt, this.clock.nowMs());
    await this.storage.write(this.keys.showCount, count + 1);
  }

  async markSnoozed(): Promise<void> {
    await this.storage.write(this.keys.snoozeUntil, this.clock.nowMs() + this.limits.snoozeMs);
  }

  /** The user answered: never ask again. */
  async markCompleted(): Promise<void> {
    await this.storage.write(this.keys.completed, true);
  }
}
