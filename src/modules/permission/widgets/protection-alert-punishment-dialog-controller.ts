/*
 * Runs the penalty dialog of a protection alert and reports through a callback once it is paid.
 * The constructor reads the stored ad count and attaches an ad coordinator to the shared flow;
 * each change of the count is written back, so a later dialog for the same alert can continue.
 * Watching ads and sending an invitation are two ways to the same ending, which logs the payment,
 * clears the progress and closes. The flow holds the state that both ways check before they start,
 * and the getters derive the view's labels and buttons from it.
 */
import { makeAutoObservable } from 'mobx';
import type { CommitmentEvent } from '../../../domain/commitment-entry';
import { DatabaseService } from '../../../services/database-service';
import { MarketConfig } from '../../../common/app-market';
import { BuildSettings } from '../../../common/build-settings';
import { LoggerUtil } from '../../../core/logger-util';
import { tryLogged } from '../../../core/try-logged';
import { tr } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';
import { createRewardedAdLoader } from '../../../services/ads/create-rewarded-ad-loader';
import {
  RewardedAdActionCoordinator,
  RewardedAdActionFailure,
  type RewardedAdActionCoordinatorOptions,
} from '../../../services/ads/rewarded-ad-action-coordinator';
import { RewardedAdDialogFlow } from '../../../services/ads/rewarded-ad-dialog-flow';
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
  /**
   * Null when the alert carries no detection time.
   */
  detectedAtMs: number | null;
}

/**
 * Typed over every failure, so a new one without a message does not compile. Failing to load and
 * failing to show read the same to the user.
 */
const failureKeys: Record<RewardedAdActionFailure, MessageKey> = {
  loadFailed: 'short_use_watch_ad_failed',
  showFailed: 'short_use_watch_ad_failed',
  notCompleted: 'short_use_watch_ad_incomplete',
  actionFailed: 'protection_alert_ack_failed',
};

/**
 * What is left out falls back to the app's real services; tests replace these to run without a
 * device or database.
 */
export interface ProtectionAlertDialogDeps {
  progress?: ProtectionAlertAdProgressStore;
  storage?: StorageService;
  messages?: DialogMessages;
  share?: (anchor: ShareAnchor | null) => Promise<ShareOutcome>;
  openUrl?: (url: string) => Promise<boolean>;
  loader?: () => RewardedAdLoader;
  /**
   * The two omitted options belong to the controller, which uses them to restore and store the
   * progress.
   */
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
  /**
   * The count read when the dialog was opened, already limited to the current price. It does not
   * follow later ads; use `watchedAdCount` for that.
   */
  readonly initialWatchedCount: number;
  /** The running ads and invitation; the view reads `buttonsDisabled` from it. */
  readonly flow: RewardedAdDialogFlow<RewardedAdActionCoordinator, RewardedAdActionFailure>;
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
    // Comes first because the default progress store is built on it.
    this.storage = deps.storage ?? StorageService.instance;
    this.progress = deps.progress ?? new ProtectionAlertAdProgressStore(this.storage);
    this.messages = deps.messages ?? snackbarMessages;
    this.share = deps.share ?? ((anchor) => InviteShareUtil.shareInviteViaSystem(anchor));
    this.openUrl = deps.openUrl ?? ((url) => PlatformUrlLauncher.open(url));
    this.loader = deps.loader ?? createRewardedAdLoader;
    this.coordinatorOptions = deps.coordinatorOptions;
    // The database is looked up only when a payment is recorded, so opening the dialog does not
    // need it.
    this.record =
      deps.record ?? ((event) => DatabaseService.instance.database.commitmentLogDao.append(event));
    // Must be read before the coordinator is created, which starts counting from it.
    this.initialWatchedCount = this.progress.readWatchedAdCount(params.alertKey, params.requiredAdCount);
    this.flow = new RewardedAdDialogFlow(this.messages, failureKeys);
    // The type argument names the private fields, which MobX otherwise does not accept as keys.
    // The services are excluded because they are not state to observe, and `autoBind` lets the
    // view pass the methods as plain callbacks.
    makeAutoObservable<
      this,
      'close' | 'progress' | 'storage' | 'messages' | 'share' | 'openUrl' | 'loader' | 'coordinatorOptions'
    >(
      this,
      {
        flow: false,
        params: false,
        close: false,
        progress: false,
        storage: false,
        messages: false,
        share: false,
        openUrl: false,
        loader: false,
        coordinatorOptions: false,
      },
      { autoBind: true },
    );
    this.createCoordinator();
  }

  /**
   * Falls back to the stored count while the flow has no current coordinator.
   */
  get watchedAdCount(): number {
    return this.flow.current?.watchedAdCount ?? this.initialWatchedCount;
  }

  /**
   * Names the full price only while nothing is watched. A count already at the target also reads
   * as continuing, since the acknowledgement is still due.
   */
  get watchAdLabel(): string {
    return this.watchedAdCount === 0
      ? tr('protection_alert_option_watch_ad_unlock', { count: String(this.params.requiredAdCount) })
      : tr('short_use_option_continue_watch_ad');
  }

  get feedbackLabel(): string {
    return tr(MarketConfig.isChina ? 'feedback_xiaohongshu' : 'feedback_instagram');
  }

  /**
   * The count comes from storage. Reading the revision ties this getter to the flow, so MobX works
   * it out again when the revision changes.
   */
  get remainingSkips(): number {
    void this.flow.revision;
    return ShareRewardQuotaUtil.remainingViolationSkip(this.storage);
  }

  get showsShareSkip(): boolean {
    return this.params.allowShareSkip && this.remainingSkips >= 1;
  }

  get showReturnHint(): boolean {
    return this.flow.current?.resumedDuringShow ?? false;
  }

  async pressWatchAds(): Promise<void> {
    // The check on `closed` keeps a late press from creating a coordinator for a dialog that is
    // gone.
    if (this.flow.buttonsDisabled || this.flow.closed) return;
    // Does nothing while one is attached, so a retry keeps its count.
    this.createCoordinator();
    await this.flow.coordinator?.startOrRetry();
  }

  async pressFeedback(): Promise<void> {
    if (this.flow.buttonsDisabled || this.flow.closed) return;
    const url = MarketConfig.isChina
      ? BuildSettings.xiaohongshuProfileUrl
      : BuildSettings.instagramProfileUrl;
    // Stays false when opening throws, so a failure and a refusal end in the same message.
    let opened = false;
    try {
      opened = await this.openUrl(url);
    } catch (error) {
      LoggerUtil.w('Opening the feedback profile failed: ' + String(error));
    }
    if (!opened) this.messages.error('snackbar_open_link_failed');
  }

  async pressShareSkip(anchor: ShareAnchor | null = null): Promise<void> {
    // Also stops once the completion has begun; otherwise an invitation could be spent on an alert
    // already paid with ads.
    if (this.flow.buttonsDisabled || this.flow.completionHandled || this.flow.closed) return;
    // Checked before sharing, so nobody sends an invitation that cannot count. The quota is taken
    // only after the share went out.
    if (ShareRewardQuotaUtil.remainingViolationSkip(this.storage) <= 0) {
      this.messages.error('snackbar_share_quota_exhausted_violation');
      return;
    }
    await this.flow.share(
      () => this.share(anchor),
      async () => {
        // The order matters: the invitation is used first, then the host is asked, and only an
        // accepted acknowledgement finishes the dialog. If the quota is gone by now, the host is
        // not asked at all.
        if (!(await ShareRewardQuotaUtil.tryConsumeViolationSkip(this.storage)))
          this.messages.error('snackbar_share_quota_exhausted_violation');
        else if (!(await this.params.onAcknowledge())) this.messages.error('protection_alert_ack_failed');
        else await this.finishPaid('share');
      },
      'violation skip share failed: ',
    );
  }

  /** The dialog is on screen (again: a remount after a development double mount). */
  onInit(): void {
    // Activation comes first because a preceding `onClose` has disposed of the flow. On a first
    // mount the coordinator from the constructor is already there and is kept.
    this.flow.activate();
    this.createCoordinator();
  }

  /** The dialog went away: its ad (if one is loaded) goes with it. */
  onClose(): void {
    this.flow.dispose();
  }

  /**
   * Can be called repeatedly: an attached coordinator is kept, so the constructor, `onInit` and a
   * press do not create competing ones.
   */
  private createCoordinator(): void {
    if (this.flow.coordinator) return;
    const { alertKey, requiredAdCount } = this.params;
    const coordinator = new RewardedAdActionCoordinator(
      'protection_alert_ack_failed',
      this.params.onAcknowledge,
      this.loader(),
      requiredAdCount,
      {
        ...this.coordinatorOptions,
        initialWatchedAdCount: this.initialWatchedCount,
        // The write is not awaited, so the ads do not wait for storage. A failed write is only
        // logged; the running dialog keeps its count, but a restart would not find it.
        onWatchedAdCountChanged: (count) => {
          this.progress
            .writeWatchedAdCount(alertKey, requiredAdCount, count)
            .catch((error: unknown) => LoggerUtil.e('Storing the alert ad progress failed', error));
        },
      },
    );
    // The completion is started without being awaited, so a press can resolve before the dialog
    // has closed.
    this.flow.attach(coordinator, this.initialWatchedCount, () => void this.finishPaid('ads'));
  }

  private async finishPaid(payment: 'ads' | 'share'): Promise<void> {
    // Set before the first await, so an invitation cannot be used while the writes below are
    // running.
    this.flow.completionHandled = true;
    const { alertType, detectedAtMs, requiredAdCount } = this.params;
    // Ads are logged at the full price, including those watched in earlier sessions: one last ad
    // of three still records 3. An invitation records 0, even after some ads.
    const adCount = payment === 'ads' ? requiredAdCount : 0;
    // The alert is settled whatever fails here; at worst its record is missing.
    await tryLogged(
      () => this.record({ kind: 'protectionAlert', alertType, detectedAtMs, payment, adCount }),
      'Protection alert paid but not recorded in the commitment log',
    );
    // Also runs after an invitation, which removes the progress of a partly watched alert.
    await tryLogged(() => this.progress.clear(), 'Clearing the alert ad progress failed');
    // The caller is told only if the flow reports that this call closed it.
    if (this.flow.close()) this.close(true);
  }
}
