import { computed, makeAutoObservable } from 'mobx';
import type { CommitmentEvent } from '../../../domain/commitment-entry';
import { DatabaseService } from '../../../services/database-service';
import { MarketConfig } from '../../../common/app-market';
import { BuildSettings } from '../../../common/build-settings';
import { LoggerUtil } from '../../../core/logger-util';
import { tr } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';
import { createRewardedAdLoader } from '../../../services/ads/create-rewarded-ad-loader';
import {
  RewardedAdActionCoordinator,
  RewardedAdActionFailure,
  RewardedAdActionStatus,
  type RewardedAdActionCoordinatorOptions,
} from '../../../services/ads/rewarded-ad-action-coordinator';
import type { RewardedAdLoader } from '../../../services/ads/rewarded-ad-loader';
import { PlatformUrlLauncher } from '../../../services/platform/platform-url-launcher';
import { ProtectionAlertAdProgressStore } from '../../../services/protection/protection-alert-ad-progress-store';
import { StorageService } from '../../../services/storage-service';
import { InviteShareUtil, type ShareAnchor, type ShareOutcome } from '../../../utils/invite-share-util';
import { ShareRewardQuotaUtil } from '../../../utils/share-reward-quota-util';
import { snackbarMessages, type DialogMessages } from '../../../utils/dialog-messages';

export const feedbackBlue = '#1677FF';
export const watchAdGreen = '#07C160';
export const shareSkipViolet = '#7155D8';

/** What a protection alert dialog is opened with. */
export interface ProtectionAlertDialogParams {
  /** The translated title of the alert type. */
  alertTitle: string;
  /** The settings' violation ad count when the dialog opens. */
  requiredAdCount: number;
  /** The native acknowledgement; true when the host accepted it. */
  onAcknowledge: () => Promise<boolean>;
  /** `ProtectionAlertAdProgressStore.alertKeyFor(alert)`. */
  alertKey: string;
  /** Whether an invitation may replace the ads (never for a reinstall). */
  allowShareSkip: boolean;
  /** The alert's type and when the host detected it, for the commitment log. */
  alertType: string;
  detectedAtMs: number | null;
}

const failureKeys: Record<RewardedAdActionFailure, MessageKey> = {
  loadFailed: 'short_use_watch_ad_failed',
  showFailed: 'short_use_watch_ad_failed',
  notCompleted: 'short_use_watch_ad_incomplete',
  actionFailed: 'protection_alert_ack_failed',
};

export interface ProtectionAlertDialogDeps {
  progress?: ProtectionAlertAdProgressStore;
  storage?: StorageService;
  messages?: DialogMessages;
  share?: (anchor: ShareAnchor | null) => Promise<ShareOutcome>;
  openUrl?: (url: string) => Promise<boolean>;
  loader?: () => RewardedAdLoader;
  coordinatorOptions?: Omit<
    RewardedAdActionCoordinatorOptions,
    'initialWatchedAdCount' | 'onWatchedAdCountChanged'
  >;
  /** Keeps the paid alert in the commitment log. */
  record?: (event: CommitmentEvent) => Promise<unknown>;
}

/**
 * The penalty of a protection alert: watch the set number of rewarded ads (progress kept across
 * restarts) or, where allowed, send an invitation; then the host acknowledges the alert. There is
 * no way out without paying.
 */
export class ProtectionAlertPunishmentDialogController {
  coordinator: RewardedAdActionCoordinator | null = null;
  isSharing = false;
  revision = 0;
  readonly initialWatchedCount: number;
  private completionHandled = false;
  private lastSeenWatchedCount: number;
  private lastShownFailure: RewardedAdActionFailure | null = null;
  private closed = false;
  private readonly progress: ProtectionAlertAdProgressStore;
  private readonly storage: StorageService;
  private readonly messages: DialogMessages;
  private readonly record: (event: CommitmentEvent) => Promise<unknown>;
  private readonly share: (anchor: ShareAnchor | null) => Promise<ShareOutcome>;
  private readonly openUrl: (url: string) => Promise<boolean>;
  private readonly loader: () => RewardedAdLoader;
  private readonly coordinatorOptions: ProtectionAlertDialogDeps['coordinatorOptions'];

  constructor(
    readonly params: ProtectionAlertDialogParams,
    private readonly close: (paid: boolean) => void,
    deps: ProtectionAlertDialogDeps = {},
  ) {
    this.storage = deps.storage ?? StorageService.instance;
    this.progress = deps.progress ?? new ProtectionAlertAdProgressStore(this.storage);
    this.messages = deps.messages ?? snackbarMessages;
    this.share = deps.share ?? ((anchor) => InviteShareUtil.shareInviteViaSystem(anchor));
    this.openUrl = deps.openUrl ?? ((url) => PlatformUrlLauncher.open(url));
    this.loader = deps.loader ?? createRewardedAdLoader;
    this.coordinatorOptions = deps.coordinatorOptions;
    this.record = deps.record ?? ((event) => DatabaseService.instance.database.commitmentLogDao.append(event));
    this.initialWatchedCount = this.progress.readWatchedAdCount(params.alertKey, params.requiredAdCount);
    this.lastSeenWatchedCount = this.initialWatchedCount;
    makeAutoObservable<
      this,
      | 'current'
      | 'close'
      | 'progress'
      | 'storage'
      | 'messages'
      | 'share'
      | 'openUrl'
      | 'loader'
      | 'coordinatorOptions'
    >(
      this,
      {
        params: false,
        close: false,
        coordinator: false,
        progress: false,
        storage: false,
        messages: false,
        share: false,
        openUrl: false,
        loader: false,
        coordinatorOptions: false,
        // The coordinator is a plain object: every revision counts as a change of what it shows.
        current: computed({ equals: () => false }),
      },
      { autoBind: true },
    );
    this.createCoordinator();
  }

  private get current(): RewardedAdActionCoordinator | null {
    void this.revision;
    return this.coordinator;
  }

  get watchedAdCount(): number {
    return this.current?.watchedAdCount ?? this.initialWatchedCount;
  }

  get watchAdLabel(): string {
    return this.watchedAdCount === 0
      ? tr('protection_alert_option_watch_ad_unlock', { count: String(this.params.requiredAdCount) })
      : tr('short_use_option_continue_watch_ad');
  }

  get feedbackLabel(): string {
    return tr(MarketConfig.isChina ? 'feedback_xiaohongshu' : 'feedback_instagram');
  }

  get isBusy(): boolean {
    return this.current?.isBusy ?? false;
  }

  get buttonsDisabled(): boolean {
    return this.isBusy || this.isSharing;
  }

  get remainingSkips(): number {
    void this.revision;
    return ShareRewardQuotaUtil.remainingViolationSkip(this.storage);
  }

  get showsShareSkip(): boolean {
    return this.params.allowShareSkip && this.remainingSkips >= 1;
  }

  get showReturnHint(): boolean {
    return this.current?.resumedDuringShow ?? false;
  }

  async pressWatchAds(): Promise<void> {
    if (this.isSharing || this.isBusy || this.closed) return;
    this.createCoordinator();
    await this.coordinator?.startOrRetry();
  }

  async pressFeedback(): Promise<void> {
    if (this.isSharing || this.isBusy || this.closed) return;
    const url = MarketConfig.isChina
      ? BuildSettings.xiaohongshuProfileUrl
      : BuildSettings.instagramProfileUrl;
    let opened = false;
    try {
      opened = await this.openUrl(url);
    } catch (error) {
      LoggerUtil.w('Opening the feedback profile failed: ' + String(error));
    }
    if (!opened) this.messages.error('snackbar_open_link_failed');
  }

  async pressShareSkip(anchor: ShareAnchor | null = null): Promise<void> {
    if (this.isSharing || this.isBusy || this.completionHandled || this.closed) return;
    if (ShareRewardQuotaUtil.remainingViolationSkip(this.storage) <= 0) {
      this.messages.error('snackbar_share_quota_exhausted_violation');
      return;
    }
    this.isSharing = true;
    try {
      const outcome = await this.share(anchor);
      if (outcome === 'unavailable') this.messages.error('snackbar_short_use_share_unavailable');
      else if (outcome === 'dismissed') this.messages.plain('snackbar_short_use_share_dismissed');
      else if (!(await ShareRewardQuotaUtil.tryConsumeViolationSkip(this.storage)))
        this.messages.error('snackbar_share_quota_exhausted_violation');
      else if (!(await this.params.onAcknowledge())) this.messages.error('protection_alert_ack_failed');
      else await this.finishPaid('share');
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      LoggerUtil.e('violation skip share failed: ' + String(error) + '\n' + stack);
      this.messages.error('snackbar_short_use_share_unavailable');
    } finally {
      if (!this.closed) this.endSharing();
    }
  }

  /** The dialog is on screen (again: a remount after a development double mount). */
  activate(): void {
    this.closed = false;
    this.createCoordinator();
  }

  dispose(): void {
    this.closed = true;
    this.coordinator?.dispose();
    this.coordinator = null;
  }

  private endSharing(): void {
    this.isSharing = false;
    this.revision++;
  }

  private createCoordinator(): void {
    if (this.coordinator) return;
    this.completionHandled = false;
    this.lastShownFailure = null;
    const { alertKey, requiredAdCount } = this.params;
    const coordinator = new RewardedAdActionCoordinator(
      'protection_alert_ack_failed',
      this.params.onAcknowledge,
      this.loader(),
      requiredAdCount,
      {
        ...this.coordinatorOptions,
        initialWatchedAdCount: this.initialWatchedCount,
        onWatchedAdCountChanged: (count) => {
          this.progress
            .writeWatchedAdCount(alertKey, requiredAdCount, count)
            .catch((error: unknown) => LoggerUtil.e('Storing the alert ad progress failed', error));
        },
      },
    );
    coordinator.addListener(() => this.onCoordinatorChanged(coordinator));
    this.coordinator = coordinator;
    this.revision++;
  }

  private onCoordinatorChanged(coordinator: RewardedAdActionCoordinator): void {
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
      this.messages.error(failureKeys[failure]);
    }
    if (coordinator.status === RewardedAdActionStatus.completed && !this.completionHandled) {
      this.completionHandled = true;
      void this.finishPaid('ads');
    }
    this.revision++;
  }

  private async finishPaid(payment: 'ads' | 'share'): Promise<void> {
    this.completionHandled = true;
    const { alertType, detectedAtMs, requiredAdCount } = this.params;
    try {
      const adCount = payment === 'ads' ? requiredAdCount : 0;
      await this.record({ kind: 'protectionAlert', alertType, detectedAtMs, payment, adCount });
    } catch (error) {
      // The alert is settled; only its record is missing.
      LoggerUtil.e('Protection alert paid but not recorded in the commitment log', error);
    }
    try {
      await this.progress.clear();
    } catch (error) {
      LoggerUtil.e('Clearing the alert ad progress failed', error);
    }
    if (this.closed) return;
    this.dispose();
    this.close(true);
  }
}
