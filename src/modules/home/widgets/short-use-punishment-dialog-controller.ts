import { makeAutoObservable } from 'mobx';
import type { CommitmentEvent } from '../../../domain/commitment-entry';
import { DatabaseService } from '../../../services/database-service';
import { systemClock, type Clock } from '../../../core/clock';
import { tryLogged } from '../../../core/try-logged';
import type { MessageKey } from '../../../languages/keys';
import { MethodChannelService } from '../../../native/method-channel-service';
import { StorageService } from '../../../services/storage-service';
import { InviteShareUtil, type ShareAnchor, type ShareOutcome } from '../../../utils/invite-share-util';
import { snackbarMessages, type DialogMessages } from '../../../utils/dialog-messages';
import type { ShortUseDialogParams } from '../controllers/home-short-use';
import { RewardedAdDialogFlow } from '../../../services/ads/rewarded-ad-dialog-flow';
import {
  ShortUseRewardedAdCoordinator,
  type ShortUseRewardedAdDeps,
  type ShortUseRewardedAdFailure,
} from './short-use-rewarded-ad-coordinator';

/** One offer of the dialog: minutes for a number of ads. */
export interface ShortUseChoice {
  readonly minutes: number;
  readonly adCount: number;
  readonly labelKey: MessageKey;
  /** Button colour. */
  readonly color: string;
}

export const shortUseGreen = '#07C160';
export const shortUseBlue = '#1677FF';
export const inviteViolet = '#7155D8';

/** The invitation is worth this many minutes. */
const inviteMinutes = 5;

export const adFailureMessageKey: Record<ShortUseRewardedAdFailure, MessageKey> = {
  loadFailed: 'short_use_watch_ad_failed',
  showFailed: 'short_use_watch_ad_failed',
  notCompleted: 'short_use_watch_ad_incomplete',
  grantFailed: 'short_use_grant_failed',
};

export interface ShortUseDialogDeps {
  channel?: MethodChannelService;
  storage?: StorageService;
  clock?: Clock;
  messages?: DialogMessages;
  share?: (anchor: ShareAnchor | null) => Promise<ShareOutcome>;
  /** Builds the ad coordinator of a choice (tests hand in their loader and lifecycle). */
  adDeps?: () => ShortUseRewardedAdDeps;
  /** Keeps the granted short use in the commitment log. */
  record?: (event: CommitmentEvent) => Promise<unknown>;
}

/**
 * The short-use dialog: one or five minutes for rewarded ads, or five minutes for an invitation
 * once a local day until the offer ends. Ad progress lives only as long as the dialog.
 */
export class ShortUsePunishmentDialogController {
  selectedChoice: ShortUseChoice | null = null;
  readonly choices: readonly ShortUseChoice[];
  /** The running ads and invitation; the view reads `buttonsDisabled` from it. */
  readonly flow: RewardedAdDialogFlow<ShortUseRewardedAdCoordinator, ShortUseRewardedAdFailure>;
  private readonly channel: MethodChannelService;
  private readonly storage: StorageService;
  private readonly clock: Clock;
  private readonly messages: DialogMessages;
  private readonly share: (anchor: ShareAnchor | null) => Promise<ShareOutcome>;
  private readonly adDeps: () => ShortUseRewardedAdDeps;
  private readonly record: (event: CommitmentEvent) => Promise<unknown>;

  constructor(
    private readonly params: ShortUseDialogParams,
    private readonly close: () => void,
    deps: ShortUseDialogDeps = {},
  ) {
    this.choices = [
      { minutes: 1, adCount: params.oneMinuteAdCount, labelKey: 'one_minute', color: shortUseGreen },
      { minutes: 5, adCount: params.fiveMinuteAdCount, labelKey: 'five_minutes', color: shortUseBlue },
    ];
    this.channel = deps.channel ?? MethodChannelService.instance;
    this.storage = deps.storage ?? StorageService.instance;
    this.clock = deps.clock ?? systemClock;
    this.messages = deps.messages ?? snackbarMessages;
    this.share = deps.share ?? ((anchor) => InviteShareUtil.shareInviteViaSystem(anchor));
    this.adDeps = deps.adDeps ?? (() => ({ channel: this.channel }));
    this.record =
      deps.record ?? ((event) => DatabaseService.instance.database.commitmentLogDao.append(event));
    this.flow = new RewardedAdDialogFlow(this.messages, adFailureMessageKey);
    makeAutoObservable<
      this,
      'params' | 'close' | 'channel' | 'storage' | 'clock' | 'messages' | 'share' | 'adDeps' | 'record'
    >(
      this,
      {
        flow: false,
        params: false,
        close: false,
        choices: false,
        channel: false,
        storage: false,
        clock: false,
        messages: false,
        share: false,
        adDeps: false,
        record: false,
      },
      { autoBind: true },
    );
  }

  get watchedAdCount(): number {
    return this.flow.current?.watchedAdCount ?? 0;
  }

  /** Once an ad of the selected choice was watched only "Continue watching ad" is offered. */
  get isContinuing(): boolean {
    return this.selectedChoice !== null && this.watchedAdCount > 0;
  }

  get showsInvite(): boolean {
    return !this.isContinuing && InviteShareUtil.isShortUseShareRewardAvailable(this.clock);
  }

  get showReturnHint(): boolean {
    return this.flow.current?.showReturnHint ?? false;
  }

  get showsProgress(): boolean {
    return this.flow.buttonsDisabled;
  }

  get showsCancel(): boolean {
    const c = this.flow.current;
    return (c === null || c.canCancel) && !this.flow.isSharing;
  }

  async pressChoice(choice: ShortUseChoice): Promise<void> {
    if (this.flow.buttonsDisabled || this.flow.closed) return;
    if (this.isContinuing && choice !== this.selectedChoice) return;
    if (choice !== this.selectedChoice || this.flow.coordinator === null) this.startChoice(choice);
    await this.flow.coordinator?.startOrRetry();
  }

  /** "Continue watching ad" presses the selected choice again. */
  continueWatching(): Promise<void> {
    return this.selectedChoice ? this.pressChoice(this.selectedChoice) : Promise.resolve();
  }

  async pressInvite(anchor: ShareAnchor | null = null): Promise<void> {
    if (this.flow.buttonsDisabled || this.isContinuing || this.flow.closed) return;
    if (InviteShareUtil.hasClaimedShareGrantToday(this.storage, this.clock)) {
      this.messages.plain('snackbar_short_use_share_already_used');
      return;
    }
    await this.flow.share(
      () => this.share(anchor),
      async () => {
        if (!(await this.channel.grantShortUseMinutes(inviteMinutes))) {
          this.messages.error('short_use_grant_failed');
          return;
        }
        await InviteShareUtil.markShareGrantClaimedToday(this.storage, this.clock);
        await this.finishGranted(inviteMinutes, 'invitation', 0);
      },
      'short_use share failed: ',
    );
  }

  cancel(): void {
    this.closeDialog();
  }

  /** The dialog is on screen (again: a remount after a development double mount). */
  onInit(): void {
    this.flow.activate();
  }

  /** The dialog went away: its ad (if one is loaded) goes with it. */
  onClose(): void {
    this.flow.dispose();
  }

  private startChoice(choice: ShortUseChoice): void {
    this.selectedChoice = choice;
    const coordinator = new ShortUseRewardedAdCoordinator(choice.minutes, choice.adCount, this.adDeps());
    this.flow.attach(coordinator, 0, () => void this.finishGranted(choice.minutes, 'ads', choice.adCount));
  }

  private async finishGranted(
    minutes: number,
    payment: 'ads' | 'invitation',
    adCount: number,
  ): Promise<void> {
    // The grant stands whatever fails here; at worst its record is missing.
    await tryLogged(
      () => this.record({ kind: 'shortUse', minutes, payment, adCount, origin: this.params.origin }),
      'Short use granted but not recorded in the commitment log',
    );
    await tryLogged(() => this.params.onShortUseGranted(), 'Short use refresh after the grant failed');
    this.closeDialog();
    this.messages.success('snackbar_short_use_granted', { minutes: String(minutes) });
  }

  private closeDialog(): void {
    if (this.flow.close()) this.close();
  }
}
