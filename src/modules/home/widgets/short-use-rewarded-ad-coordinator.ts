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

/** The inner coordinator's status, its action named for what it does here: the host's grant. */
export type ShortUseRewardedAdStatus = Exclude<`${RewardedAdActionStatus}`, 'performingAction'> | 'granting';

/** The inner coordinator's failure, a failed action being a refused grant. */
export type ShortUseRewardedAdFailure = Exclude<`${RewardedAdActionFailure}`, 'actionFailed'> | 'grantFailed';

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
    const status = this.inner.status;
    return status === RewardedAdActionStatus.performingAction ? 'granting' : status;
  }

  get failure(): ShortUseRewardedAdFailure | null {
    const failure = this.inner.failure;
    return failure === RewardedAdActionFailure.actionFailed ? 'grantFailed' : failure;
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
