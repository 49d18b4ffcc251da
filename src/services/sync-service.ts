import { LoggerUtil } from '../core/logger-util';
import { parseRepeatDays } from '../domain/repeat-days';
import type { SyncGroupRule, SyncTaskRule } from '../database/daos/sync-rules-dao';
import { tr } from '../languages';
import type {
  BlockPageBackgroundPayload,
  BlockPresentationTexts,
  SyncGroupPayload,
  SyncPayload,
  SyncTaskPayload,
} from '../models/sync-payload';
import { FormatException } from '../models/map-reader';
import type { MethodChannel } from '../native/method-channel';
import { MethodChannelService } from '../native/method-channel-service';
import { DatabaseService } from './database-service';
import { StorageKeys } from './storage-keys';
import { StorageService } from './storage-service';
import { SnackbarUtil } from '../utils/snackbar-util';

/** How long a caller waits for the host to take a rule set before it carries on. */
export const syncWaitLimitMs = 4000;

export interface SyncSendOptions {
  /** How long a caller waits for the host before it carries on; the call itself keeps waiting. */
  waitLimitMs?: number;
  /** Told once per rule set the host has not taken within the limit; the default tells the user. */
  onPending?: () => void;
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function tellUserBlockingFollows(): void {
  SnackbarUtil.showInfoByKey('snackbar_saved_sync_pending');
}

/** Payload key to message key; the native block screen shows these texts in the app's language. */
const blockTextKeys: Readonly<Record<keyof BlockPresentationTexts, string>> = {
  defaultPromptMessage: 'default_block_prompt_message',
  blockReasonNeverUse: 'block_reason_never_use',
  blockReasonDailyLimitReached: 'block_reason_daily_limit_reached',
  blockReasonSessionLimitReached: 'block_reason_session_limit_reached',
  blockReasonRestTimeWithRemaining: 'block_reason_rest_time_with_remaining',
  blockReasonSessionRestReturnVarnolt: 'block_reason_session_rest_return_varnolt',
  blockReasonTaskInProgress: 'block_reason_task_in_progress',
  blockReasonNamedTemplate: 'block_reason_named_template',
  blockReasonDefaultTaskName: 'block_reason_default_task_name',
};

/** "1,3,5" as [1, 3, 5]; null for no text. A malformed text fails the whole sync. */
function syncedRepeatDays(text: string | null): number[] | null {
  const parsed = parseRepeatDays(text);
  if (parsed.kind === 'malformed') throw new FormatException(`Invalid weekday "${parsed.piece}" in "${text}"`);
  return parsed.kind === 'days' ? [...parsed.days] : null;
}

function minutesToSeconds(minutes: number | null): number | null {
  return minutes === null ? null : minutes * 60;
}

/**
 * Sends the whole rule set to the native host after every change that affects blocking. There is
 * no incremental protocol: the host replaces what it had with each payload.
 */
export class SyncService {
  private static shared: SyncService | null = null;

  static get instance(): SyncService {
    return (SyncService.shared ??= new SyncService());
  }


  private readonly waitLimitMs: number;
  private readonly onPending: () => void;
  private readonly delay: (ms: number) => Promise<void>;

  // The send path: one rule set at a time on the channel, the newest one waiting behind it.
  private latestVersion = 0;
  private deliveredVersion = 0;
  private pendingPayload: string | null = null;
  private inFlight: { version: number; overdue: boolean } | null = null;
  private waiters: { version: number; settle: (delivered: boolean) => void }[] = [];

  constructor(
    private readonly databaseService: DatabaseService = DatabaseService.instance,
    private readonly channel: MethodChannel = MethodChannelService.instance.channel,
    private readonly storage: StorageService = StorageService.instance,
    options: SyncSendOptions = {},
  ) {
    this.waitLimitMs = options.waitLimitMs ?? syncWaitLimitMs;
    this.onPending = options.onPending ?? tellUserBlockingFollows;
    this.delay = options.delay ?? wait;
  }

  /**
   * Builds the whole rule set and hands it to the host. Never fails. It never keeps its caller
   * waiting on a slow or silent host for more than a few seconds: the host may take as long as it
   * needs (its call has no time limit), but the caller carries on and the user is told that
   * blocking follows. The newest rule set is kept until the host takes it, and sent again when the
   * call in flight answers, at the next return to the foreground (`resendPending`) and at the next
   * save. On a database error nothing is sent and the host keeps its previous rule set.
   * `quiet` is for a sync the user did not ask for (launch, archiving, a fetched setting): a slow
   * host is then only logged, since "Saved" would speak of a save that did not happen.
   */
  async syncAllToNative({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    let payload: string;
    try {
      payload = JSON.stringify(await this.buildPayload());
    } catch (error) {
      LoggerUtil.d('Sync failed: ' + String(error));
      return;
    }
    const version = ++this.latestVersion;
    this.pendingPayload = payload;
    const delivered = new Promise<boolean>((settle) => this.waiters.push({ version, settle }));
    // A call that has not answered within the limit may never answer; a new rule set goes past it.
    if (this.inFlight?.overdue) this.inFlight = null;
    this.pump();
    const outcome = await Promise.race([delivered, this.delay(this.waitLimitMs).then(() => 'waiting' as const)]);
    if (outcome === 'waiting' && this.deliveredVersion < version) {
      LoggerUtil.d(`Sync pending: the host has not answered within ${this.waitLimitMs} ms; it is sent again later.`);
      if (this.inFlight) this.inFlight.overdue = true;
      if (!quiet) this.onPending();
    }
  }

  /** Whether a rule set is waiting for the host to take it. */
  get hasPending(): boolean {
    return this.pendingPayload !== null;
  }

  /**
   * Sends the waiting rule set again, also past a call still in flight (a silent host may never
   * answer it). Called when the app returns to the foreground and when the host calls in.
   */
  resendPending(): void {
    if (this.pendingPayload === null) return;
    this.inFlight = null;
    this.pump();
  }

  /** Puts the newest rule set on the channel unless a call is in flight. */
  private pump(): void {
    const payload = this.pendingPayload;
    if (this.inFlight || payload === null) return;
    const version = this.latestVersion;
    const call = { version, overdue: false };
    this.inFlight = call;
    this.channel.invokeMethod('syncRules', payload).then(
      () => {
        if (this.inFlight === call) this.inFlight = null;
        if (version > this.deliveredVersion) this.deliveredVersion = version;
        if (this.latestVersion <= version) this.pendingPayload = null;
        LoggerUtil.d('Sync completed successfully.');
        this.settleWaiters(version, true);
        // The host answers again: a newer rule set that waited behind this call goes now.
        this.pump();
      },
      (error: unknown) => {
        if (this.inFlight === call) this.inFlight = null;
        LoggerUtil.d('Sync failed: ' + String(error));
        // Kept for the next resume or save; a newer rule set that waited gets its own try.
        this.settleWaiters(version, false);
        if (this.latestVersion > version) this.pump();
      },
    );
  }

  private settleWaiters(version: number, delivered: boolean): void {
    const done = this.waiters.filter((w) => w.version <= version);
    this.waiters = this.waiters.filter((w) => w.version > version);
    for (const waiter of done) waiter.settle(delivered);
  }

  private async buildPayload(): Promise<SyncPayload> {
    const rules = await this.databaseService.database.syncRulesDao.readRuleSet();
    return {
      tasks: rules.tasks.map((task) => this.taskPayload(task)),
      groups: rules.groups.map((group) => this.groupPayload(group)),
      blockPresentationTexts: this.blockPresentationTexts(),
      blockPageBackground: this.cachedBlockPageBackground(),
    };
  }

  private taskPayload(task: SyncTaskRule): SyncTaskPayload {
    return {
      id: task.id,
      name: task.name,
      type: task.taskType,
      startTime: task.startTime.getTime(),
      endTime: task.endTime.getTime(),
      isRepeating: task.isRepeating,
      repeatDays: syncedRepeatDays(task.repeatDays),
      groupIds: task.groupIds,
    };
  }

  private groupPayload(group: SyncGroupRule): SyncGroupPayload {
    return {
      id: group.id,
      name: group.name,
      limitMode: group.limitMode,
      limitDuration: minutesToSeconds(group.limitDuration),
      restDuration: minutesToSeconds(group.restDuration),
      packageNames: group.packageNames,
      iosApplications: group.iosTokens.map((tokenBase64) => ({ tokenBase64 })),
    };
  }

  private blockPresentationTexts(): BlockPresentationTexts {
    const texts = {} as Record<keyof BlockPresentationTexts, string>;
    for (const [member, key] of Object.entries(blockTextKeys) as [keyof BlockPresentationTexts, string][]) {
      texts[member] = tr(key);
    }
    return texts;
  }

  /**
   * The block-page background cached from the remote configuration: an image address, trimmed and
   * required, and an optional link; anything else counts as no background.
   */
  private cachedBlockPageBackground(): BlockPageBackgroundPayload | null {
    const cached = this.storage.readMap(StorageKeys.blockPageBackground);
    const imageUrl = typeof cached?.imageUrl === 'string' ? cached.imageUrl.trim() : '';
    if (imageUrl === '') return null;
    const linkUrl = typeof cached?.linkUrl === 'string' ? cached.linkUrl.trim() : '';
    return linkUrl === '' ? { imageUrl } : { imageUrl, linkUrl };
  }
}
