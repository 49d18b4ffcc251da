/*
 * Runs a listenable state machine that has a person watch a set number of rewarded ads and then
 * performs one async action. Each startOrRetry call loads and shows at most one ad through
 * watchOneAd, then either goes back to idle because more are owed or continues straight into
 * performAction. Loading and the action have fixed time limits, while a show runs under a guard
 * fed by app lifecycle events. The ad handle, the guard and the observer registration are held in
 * fields during a show, so dispose can release them midway.
 */
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../core/app-lifecycle';
import { LoggerUtil } from '../../core/logger-util';
import type { MessageKey } from '../../languages/keys';
import { PlatformException } from '../../native/method-channel';
import { TimeoutException, withTimeout } from '../../native/with-timeout';
import { ChangeNotifier } from './change-notifier';
import {
  LifecycleAwareTimeout,
  RewardedAdShowTimeoutError,
  type LifecycleAwareTimeoutOptions,
} from './lifecycle-aware-timeout';
import {
  REWARD_NOT_EARNED_MESSAGE,
  type RewardedAdHandle,
  type RewardedAdLoader,
  type RewardedAdShowResult,
} from './rewarded-ad-loader';

/**
 * RewardedAdDialogFlow compares an attached coordinator's status with the literal 'completed', so
 * changing that string value would stop its completion callback from running.
 */
export enum RewardedAdActionStatus {
  idle = 'idle',
  loading = 'loading',
  showing = 'showing',
  performingAction = 'performingAction',
  failed = 'failed',
  completed = 'completed',
}

export enum RewardedAdActionFailure {
  loadFailed = 'loadFailed',
  showFailed = 'showFailed',
  notCompleted = 'notCompleted',
  actionFailed = 'actionFailed',
}

/** Where the coordinator hears about the app going to the background and coming back. */
export interface LifecycleSource {
  addObserver(observer: AppLifecycleObserver): unknown;
  removeObserver(observer: AppLifecycleObserver): void;
}

export interface RewardedAdActionCoordinatorOptions {
  initialWatchedAdCount?: number;
  onWatchedAdCountChanged?: (count: number) => void;
  lifecycle?: LifecycleSource;
  /** The show guard's budgets and time source (tests shorten nothing, they move fake timers). */
  showGuard?: LifecycleAwareTimeoutOptions;
}

export const REWARDED_AD_LOAD_TIMEOUT_MS = 15_000;
/**
 * The action (a host grant or acknowledgement) is given as long as a load: a host that never
 * answers must not hold a dialog that cannot be dismissed. The retry repeats only the action.
 */
export const REWARDED_AD_ACTION_TIMEOUT_MS = 15_000;
const tag = '[ShortUseRewardedAd] ';

function isRewardNotEarned(error: unknown): boolean {
  return error instanceof PlatformException && error.message.trim() === REWARD_NOT_EARNED_MESSAGE;
}

/**
 * Watch N rewarded ads, one per tap, then perform an action (grant minutes, acknowledge an alert).
 * The action runs only once every ad was watched to the end; a failure keeps the watched count, so
 * the next tap continues with the next ad, or repeats only the action.
 */
export class RewardedAdActionCoordinator extends ChangeNotifier implements AppLifecycleObserver {
  status = RewardedAdActionStatus.idle;
  failure: RewardedAdActionFailure | null = null;
  watchedAdCount: number;
  resumedDuringShow = false;
  private observerRegistered = false;
  private showGuard: LifecycleAwareTimeout | null = null;
  private activeHandle: RewardedAdHandle | null = null;
  private readonly onWatchedAdCountChanged?: (count: number) => void;
  private readonly lifecycle: LifecycleSource;
  private readonly showGuardOptions: LifecycleAwareTimeoutOptions;

  constructor(
    readonly actionFailedMessageKey: MessageKey,
    private readonly action: () => Promise<boolean>,
    private readonly loader: RewardedAdLoader,
    readonly requiredAdCount: number,
    options: RewardedAdActionCoordinatorOptions = {},
  ) {
    super();
    const initial = Math.trunc(options.initialWatchedAdCount ?? 0);
    // Keeps the restored count between 0 and the required number: with 3 required, 5 becomes 3, -2
    // becomes 0, and 1.9 has already been cut to 1. Starting at 3 of 3 makes the first call skip
    // the ads and run the action.
    this.watchedAdCount = Math.min(Math.max(0, initial), Math.max(0, requiredAdCount));
    this.onWatchedAdCountChanged = options.onWatchedAdCountChanged;
    this.lifecycle = options.lifecycle ?? appLifecycle;
    this.showGuardOptions = options.showGuard ?? {};
  }

  get canCancel(): boolean {
    return (
      this.status !== RewardedAdActionStatus.loading &&
      this.status !== RewardedAdActionStatus.showing &&
      this.status !== RewardedAdActionStatus.performingAction
    );
  }

  get isBusy(): boolean {
    return !this.canCancel;
  }

  get remainingAdCount(): number {
    return Math.max(0, this.requiredAdCount - this.watchedAdCount);
  }

  /** One step: the next ad, or the action once every ad was watched. Ignored while one runs. */
  async startOrRetry(): Promise<void> {
    // The busy status is set before the first await below, so a second tap in the same tick
    // already returns here.
    if (this.isBusy || this.isDisposed) return;
    // Listeners see null on the next status change, which lets RewardedAdDialogFlow report the
    // same failure again if the retry ends the same way.
    this.failure = null;
    this.resumedDuringShow = false;
    LoggerUtil.d(tag + 'Start attempt ' + (this.watchedAdCount + 1) + '/' + this.requiredAdCount);
    if (this.watchedAdCount < this.requiredAdCount) {
      const watched = await this.watchOneAd();
      if (!watched) return;
      // With 3 required, the first two ads move the count to 1 and 2 and end in idle; the third
      // makes it 3 and falls through to the action in the same call. The count is stored before
      // the action runs, so a failed action does not cost the ad.
      this.watchedAdCount = Math.min(this.watchedAdCount + 1, this.requiredAdCount);
      this.onWatchedAdCountChanged?.(this.watchedAdCount);
      if (this.watchedAdCount < this.requiredAdCount) {
        this.setStatus(RewardedAdActionStatus.idle);
        return;
      }
    }
    await this.performAction();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // The guard gets every state change, while the code below reacts just to a return to the app
    // during a show. The first such return shortens the guard's foreground budget; later ones only
    // notify listeners.
    this.showGuard?.didChangeAppLifecycleState(state);
    if (state !== 'resumed' || this.status !== RewardedAdActionStatus.showing) return;
    if (!this.resumedDuringShow) {
      this.resumedDuringShow = true;
      this.showGuard?.shortenForegroundTimeout();
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.activeHandle?.dispose();
    this.activeHandle = null;
    this.unregisterObserver();
    this.showGuard?.detach();
    this.showGuard = null;
    super.dispose();
  }

  /** Loads and shows one ad; true when it was watched to the end. Failures are reported here. */
  private async watchOneAd(): Promise<boolean> {
    this.setStatus(RewardedAdActionStatus.loading);
    let handle: RewardedAdHandle;
    // The promise keeps its own name because a time-out ends the waiting and not the load, and the
    // catch block needs it to reach an ad that still arrives.
    const load = this.loader.load();
    try {
      handle = await withTimeout(load, REWARDED_AD_LOAD_TIMEOUT_MS);
    } catch (error) {
      if (error instanceof TimeoutException) {
        LoggerUtil.d(
          tag + 'Load timed out after ' + REWARDED_AD_LOAD_TIMEOUT_MS / 1000 + 's: ' + String(error),
        );
        // An ad that arrives after the time-out is never shown; let it go.
        load.then(
          (late) => late.dispose(),
          () => undefined,
        );
      } else {
        LoggerUtil.d(tag + 'Load failed: ' + String(error));
      }
      this.fail(RewardedAdActionFailure.loadFailed);
      return false;
    }
    // Disposal during the load found no activeHandle to release, so the fresh ad is released here
    // and no failure is reported.
    if (this.isDisposed) {
      handle.dispose();
      return false;
    }

    this.activeHandle = handle;
    // Assigned directly rather than through setStatus, so listeners are told once, after the
    // observer and the guard are in place.
    this.status = RewardedAdActionStatus.showing;
    this.registerObserver();
    const guard = new LifecycleAwareTimeout(this.showGuardOptions);
    this.showGuard = guard;
    this.notifyListeners();

    let result: RewardedAdShowResult | null = null;
    let failure: RewardedAdActionFailure | null = null;
    try {
      // On a time-out the callback disposes the handle and the catch block does so again, which
      // relies on the handle accepting a second dispose.
      result = await guard.run(handle.show(), () => {
        LoggerUtil.d(tag + 'Show timeout settle: dispose/cancel rewarded ad');
        handle.dispose();
      });
    } catch (error) {
      if (error instanceof RewardedAdShowTimeoutError) {
        LoggerUtil.d(
          tag +
            'Show timed out after foreground=' +
            guard.foregroundTimeoutMs / 1000 +
            's wallClock=' +
            guard.wallClockTimeoutMs / 1000 +
            's: ' +
            String(error),
        );
        failure = RewardedAdActionFailure.showFailed;
      } else {
        LoggerUtil.d(tag + 'Show failed: ' + String(error));
        failure = isRewardNotEarned(error)
          ? RewardedAdActionFailure.notCompleted
          : RewardedAdActionFailure.showFailed;
      }
      handle.dispose();
    }
    this.activeHandle = null;
    this.unregisterObserver();
    guard.detach();
    if (this.showGuard === guard) this.showGuard = null;
    this.resumedDuringShow = false;
    if (failure !== null || result === null) {
      this.fail(failure ?? RewardedAdActionFailure.showFailed);
      return false;
    }

    handle.dispose();
    // An early close can arrive as a rejection with the known message or as a result without a
    // reward; both end as notCompleted.
    if (!result.rewardEarned) {
      LoggerUtil.d(tag + 'Ad dismissed before reward was earned');
      this.fail(RewardedAdActionFailure.notCompleted);
      return false;
    }
    return true;
  }

  private async performAction(): Promise<void> {
    this.setStatus(RewardedAdActionStatus.performingAction);
    let ok: boolean;
    try {
      // A throw, a time-out and a false result all become actionFailed. None of them touches
      // watchedAdCount, so the next startOrRetry comes directly back here.
      ok = await withTimeout(this.action(), REWARDED_AD_ACTION_TIMEOUT_MS);
    } catch (error) {
      LoggerUtil.d(tag + 'Perform action failed: ' + String(error));
      this.fail(RewardedAdActionFailure.actionFailed);
      return;
    }
    if (!ok) {
      LoggerUtil.d(tag + 'Perform action returned false');
      this.fail(RewardedAdActionFailure.actionFailed);
      return;
    }
    LoggerUtil.d(tag + 'Completed rewarded ad flow');
    this.failure = null;
    this.setStatus(RewardedAdActionStatus.completed);
  }

  private fail(failure: RewardedAdActionFailure): void {
    LoggerUtil.d(tag + 'Failed with RewardedAdActionFailure.' + failure);
    // Set before the status, because setStatus notifies at once and listeners read both fields
    // together.
    this.failure = failure;
    this.setStatus(RewardedAdActionStatus.failed);
  }

  private setStatus(status: RewardedAdActionStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  private registerObserver(): void {
    if (this.observerRegistered) return;
    try {
      this.lifecycle.addObserver(this);
      // Set after addObserver succeeds; if that throws, the show goes on without lifecycle events
      // and unregisterObserver has nothing to undo.
      this.observerRegistered = true;
    } catch (error) {
      LoggerUtil.d(tag + 'Lifecycle observer unavailable: ' + String(error));
    }
  }

  private unregisterObserver(): void {
    if (!this.observerRegistered) return;
    this.observerRegistered = false;
    try {
      this.lifecycle.removeObserver(this);
    } catch (error) {
      LoggerUtil.d(tag + 'Lifecycle observer detach failed: ' + String(error));
    }
  }
}
