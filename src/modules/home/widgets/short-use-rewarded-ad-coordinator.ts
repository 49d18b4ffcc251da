import { MethodChannelService } from '../../../native/method-channel-service';
import { ChangeNotifier } from '../../../services/ads/change-notifier';
import { createRewardedAdLoader } from '../../../services/ads/create-rewarded-ad-loader';
import {
  RewardedAdActionCoordinator,
  RewardedAdActionFailure,
  RewardedAdActionStatus,
  type RewardedAdActionCoordinatorOptions,
} from '../../../services/ads/rewarded-ad-action-coordinator';
import type { RewardedAdLoader } from '../../../services/ads/rewarded-ad-loader';

export enum ShortUseRewardedAdStatus {
  idle = 'idle',
  loading = 'loading',
  showing = 'showing',
  granting = 'granting',
  failed = 'failed',
  completed = 'completed',
}

export enum ShortUseRewardedAdFailure {
  loadFailed = 'loadFailed',
  showFailed = 'showFailed',
  notCompleted = 'notCompleted',
  grantFailed = 'grantFailed',
}

const statusOf: Record<RewardedAdActionStatus, ShortUseRewardedAdStatus> = {
  idle: ShortUseRewardedAdStatus.idle,
  loading: ShortUseRewardedAdStatus.loading,
  showing: ShortUseRewardedAdStatus.showing,
  performingAction: ShortUseRewardedAdStatus.granting,
  failed: ShortUseRewardedAdStatus.failed,
  completed: ShortUseRewardedAdStatus.completed,
};

const failureOf: Record<RewardedAdActionFailure, ShortUseRewardedAdFailure> = {
  loadFailed: ShortUseRewardedAdFailure.loadFailed,
  showFailed: ShortUseRewardedAdFailure.showFailed,
  notCompleted: ShortUseRewardedAdFailure.notCompleted,
  actionFailed: ShortUseRewardedAdFailure.grantFailed,
};

export interface ShortUseRewardedAdDeps {
  channel?: MethodChannelService;
  loader?: RewardedAdLoader;
  coordinatorOptions?: Omit<
    RewardedAdActionCoordinatorOptions,
    'initialWatchedAdCount' | 'onWatchedAdCountChanged'
  >;
}

/** The ads of one short-use choice, then the host's grant of its minutes. Progress is not stored. */
export class ShortUseRewardedAdCoordinator extends ChangeNotifier {
  private readonly inner: RewardedAdActionCoordinator;
  private readonly stopForwarding: () => void;

  constructor(
    readonly minutes: number,
    adCount: number,
    deps: ShortUseRewardedAdDeps = {},
  ) {
    super();
    const channel = deps.channel ?? MethodChannelService.instance;
    this.inner = new RewardedAdActionCoordinator(
      'short_use_grant_failed',
      () => channel.grantShortUseMinutes(minutes),
      deps.loader ?? createRewardedAdLoader(),
      adCount,
      deps.coordinatorOptions,
    );
    this.stopForwarding = this.inner.addListener(() => this.notifyListeners());
  }

  get status(): ShortUseRewardedAdStatus {
    return statusOf[this.inner.status];
  }

  get failure(): ShortUseRewardedAdFailure | null {
    return this.inner.failure === null ? null : failureOf[this.inner.failure];
  }

  get isBusy(): boolean {
    return this.inner.isBusy;
  }

  get canCancel(): boolean {
    return this.inner.canCancel;
  }

  get showReturnHint(): boolean {
    return this.inner.resumedDuringShow;
  }

  get watchedAdCount(): number {
    return this.inner.watchedAdCount;
  }

  get remainingAdCount(): number {
    return this.inner.remainingAdCount;
  }

  startOrRetry(): Promise<void> {
    return this.inner.startOrRetry();
  }

  override dispose(): void {
    this.stopForwarding();
    this.inner.dispose();
    super.dispose();
  }
}
