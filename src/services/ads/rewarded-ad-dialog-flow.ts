import { computed, makeAutoObservable } from 'mobx';
import { LoggerUtil } from '../../core/logger-util';
import type { MessageKey } from '../../languages/keys';
import type { DialogMessages } from '../../utils/dialog-messages';
import type { ShareOutcome } from '../../utils/invite-share-util';

/** What a penalty dialog reads of its watch-ads-then-act coordinator. */
export interface PenaltyAdsCoordinator<F extends string> {
  readonly status: string;
  readonly failure: F | null;
  readonly isBusy: boolean;
  readonly watchedAdCount: number;
  readonly remainingAdCount: number;
  addListener(listener: () => void): () => void;
  startOrRetry(): Promise<void>;
  dispose(): void;
}

/**
 * What the dialogs that are paid in rewarded ads or an invitation share: the running coordinator
 * and the snackbars its changes call for (ads still to watch, each new failure once), its
 * completion handled once, an invitation on its way, and whether the dialog has gone.
 */
export class RewardedAdDialogFlow<C extends PenaltyAdsCoordinator<F>, F extends string> {
  /** A plain object; `revision` is bumped on every change of it. */
  coordinator: C | null = null;
  revision = 0;
  isSharing = false;
  completionHandled = false;
  closed = false;
  private lastSeenWatchedCount = 0;
  private lastShownFailure: F | null = null;

  constructor(
    private readonly messages: DialogMessages,
    private readonly failureKeys: Record<F, MessageKey>,
  ) {
    makeAutoObservable<this, 'messages' | 'failureKeys'>(
      this,
      {
        messages: false,
        failureKeys: false,
        coordinator: false,
        // Every revision counts as a change of what the coordinator shows.
        current: computed({ equals: () => false }),
      },
      { autoBind: true },
    );
  }

  /** The coordinator, observed through `revision`. */
  get current(): C | null {
    void this.revision;
    return this.coordinator;
  }

  get isBusy(): boolean {
    return this.current?.isBusy ?? false;
  }

  /** Buttons are off while an ad or the action runs, and during an invitation. */
  get buttonsDisabled(): boolean {
    return this.isBusy || this.isSharing;
  }

  /**
   * Follows a new coordinator in place of the old one, which goes. `watchedBefore` is its count at
   * the start (no snackbar for those); `onCompleted` runs once its action has succeeded.
   */
  attach(coordinator: C, watchedBefore: number, onCompleted: () => void): void {
    this.coordinator?.dispose();
    this.completionHandled = false;
    this.lastSeenWatchedCount = watchedBefore;
    this.lastShownFailure = null;
    coordinator.addListener(() => this.onCoordinatorChanged(coordinator, onCompleted));
    this.coordinator = coordinator;
    this.revision++;
  }

  /**
   * Sends an invitation through `share`; a dismissed or unavailable share sheet is reported and
   * pays nothing, a sent one goes on with `onShared`. `failureLog` starts the log line of a throw.
   */
  async share(
    share: () => Promise<ShareOutcome>,
    onShared: () => Promise<void>,
    failureLog: string,
  ): Promise<void> {
    this.isSharing = true;
    try {
      const outcome = await share();
      if (outcome === 'unavailable') this.messages.error('snackbar_short_use_share_unavailable');
      else if (outcome === 'dismissed') this.messages.plain('snackbar_short_use_share_dismissed');
      else await onShared();
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      LoggerUtil.e(failureLog + String(error) + '\n' + stack);
      this.messages.error('snackbar_short_use_share_unavailable');
    } finally {
      if (!this.closed) this.endSharing();
    }
  }

  /** The dialog is on screen (again: a remount after a development double mount). */
  activate(): void {
    this.closed = false;
  }

  /** The dialog went away: its ad (if one is loaded) goes with it. */
  dispose(): void {
    this.closed = true;
    this.coordinator?.dispose();
    this.coordinator = null;
  }

  /** Disposes once; false when the dialog had already gone, so the caller closes it only once. */
  close(): boolean {
    if (this.closed) return false;
    this.dispose();
    return true;
  }

  private endSharing(): void {
    this.isSharing = false;
    this.revision++;
  }

  private onCoordinatorChanged(coordinator: C, onCompleted: () => void): void {
    if (coordinator !== this.coordinator) return;
    if (coordinator.watchedAdCount > this.lastSeenWatchedCount) {
      this.lastSeenWatchedCount = coordinator.watchedAdCount;
      if (coordinator.remainingAdCount > 0)
        this.messages.plain('snackbar_short_use_ads_remaining', {
          count: String(coordinator.remainingAdCount),
        });
    }
    const failure = coordinator.failure;
    if (failure === null) this.lastShownFailure = null;
    else if (failure !== this.lastShownFailure) {
      this.lastShownFailure = failure;
      this.messages.error(this.failureKeys[failure]);
    }
    if (coordinator.status === 'completed' && !this.completionHandled) {
      this.completionHandled = true;
      onCompleted();
    }
    this.revision++;
  }
}
