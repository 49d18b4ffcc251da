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

  static setInstanceForTests(service: SyncService | null): void {
    SyncService.shared = service;
  }

  constructor(
    private readonly databaseService: DatabaseService = DatabaseService.instance,
    private readonly channel: MethodChannel = MethodChannelService.instance.channel,
    private readonly storage: StorageService = StorageService.instance,
  ) {}

  /** Never fails: on any error nothing is sent and the host keeps its previous rule set. */
  async syncAllToNative(): Promise<void> {
    try {
      const payload = await this.buildPayload();
      await this.channel.invokeMethod('syncRules', JSON.stringify(payload));
      LoggerUtil.d('Sync completed successfully.');
    } catch (error) {
      LoggerUtil.d('Sync failed: ' + String(error));
    }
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
