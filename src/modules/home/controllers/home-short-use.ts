import { action, computed, makeObservable, observable } from 'mobx';
import type { ShortUseOrigin } from '../../../domain/commitment-entry';
import type { MethodChannelService } from '../../../native/method-channel-service';
import { maxTimerDelayMs } from './task-boundary-timer';

/** What the short-use dialog is opened with. */
export interface ShortUseDialogParams {
  oneMinuteAdCount: number;
  fiveMinuteAdCount: number;
  /** Where the user asked for it, for the commitment log. */
  origin: ShortUseOrigin;
  /** Called by the dialog once it has granted short use. */
  onShortUseGranted: () => Promise<void>;
}

/** Puts the short-use dialog on screen; resolves when it has closed. */
export type ShortUseDialogPresenter = (params: ShortUseDialogParams) => Promise<void>;

export interface HomeShortUseDeps {
  host: Pick<MethodChannelService, 'hasBlockedLimitedGroup' | 'getShortUseRemainingMillis'>;
  openDialog: ShortUseDialogPresenter;
  /** The ad counts the user chose for one and five minutes. */
  adCounts: () => { oneMinute: number; fiveMinutes: number };
  /** Whether the host may be asked: home is on screen and the controller alive. */
  isActive: () => boolean;
  /** Holds the tab's modal flag while the dialog is open. */
  runAsModal: <T>(action: () => Promise<T>) => Promise<T>;
  /** After each answer of the host (the prompts are checked then). */
  onRefreshed: () => void;
}

/**
 * Short use on the home tab: whether a limited group is blocked and how much of a grant is left,
 * as the host answers, asked again the moment a running grant ends; and the one dialog that buys it.
 */
export class HomeShortUse {
  hasBlockedLimitedGroup = false;
  remainingMillis = 0;
  isShowingDialog = false;

  private grantTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: HomeShortUseDeps) {
    // Named annotations rather than inference: the home tab makes this before its first frame.
    makeObservable<this, 'setState' | 'setShowingDialog'>(this, {
      hasBlockedLimitedGroup: observable,
      remainingMillis: observable,
      isShowingDialog: observable,
      hasActiveGrant: computed,
      isGrantTimerArmed: computed,
      refresh: action,
      cancelGrantTimer: action,
      showDialog: action,
      setState: action,
      setShowingDialog: action,
    });
  }

  get hasActiveGrant(): boolean {
    return this.remainingMillis >= 1;
  }

  get isGrantTimerArmed(): boolean {
    return this.grantTimer !== null;
  }

  /** Asks the host again; while a grant runs, a timer asks once more the moment it ends. */
  async refresh(): Promise<void> {
    if (!this.deps.isActive()) return;
    const [blocked, remaining] = await Promise.all([
      this.deps.host.hasBlockedLimitedGroup(),
      this.deps.host.getShortUseRemainingMillis(),
    ]);
    this.setState(blocked, remaining);
    this.cancelGrantTimer();
    if (remaining > 0 && this.deps.isActive()) {
      this.grantTimer = setTimeout(
        () => {
          this.grantTimer = null;
          void this.refresh();
        },
        Math.min(remaining, maxTimerDelayMs),
      );
    }
    this.deps.onRefreshed();
  }

  cancelGrantTimer(): void {
    if (this.grantTimer !== null) clearTimeout(this.grantTimer);
    this.grantTimer = null;
  }

  /** One dialog at a time, with the chosen ad counts; a grant refreshes the state at once. */
  async showDialog(origin: ShortUseOrigin = 'home'): Promise<void> {
    if (this.isShowingDialog) return;
    this.setShowingDialog(true);
    try {
      const counts = this.deps.adCounts();
      await this.deps.runAsModal(() =>
        this.deps.openDialog({
          oneMinuteAdCount: counts.oneMinute,
          fiveMinuteAdCount: counts.fiveMinutes,
          origin,
          onShortUseGranted: () => this.refresh(),
        }),
      );
    } finally {
      this.setShowingDialog(false);
    }
  }

  private setState(blocked: boolean, remainingMillis: number): void {
    this.hasBlockedLimitedGroup = blocked;
    this.remainingMillis = remainingMillis;
  }

  private setShowingDialog(value: boolean): void {
    this.isShowingDialog = value;
  }
}
