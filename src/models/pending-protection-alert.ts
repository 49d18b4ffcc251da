import { optionalText, optionalTruncatedInt, type ReplyMap } from './map-reader';

/** A protection problem the native side detected; type "none" means there is none. */
export class PendingProtectionAlert {
  constructor(
    readonly type: string = 'none',
    readonly detectedSinceMillis?: number,
    readonly offlineEndedAtMillis?: number,
    readonly offlineUsageDurationMillis?: number,
  ) {}

  static readonly none = new PendingProtectionAlert();

  /** Times may be any number (truncated); a member of the wrong type throws `FormatException`. */
  static fromMap(map: ReplyMap): PendingProtectionAlert {
    return new PendingProtectionAlert(
      optionalText(map, 'type') ?? 'none',
      optionalTruncatedInt(map, 'detectedSinceMillis'),
      optionalTruncatedInt(map, 'offlineEndedAtMillis'),
      optionalTruncatedInt(map, 'offlineUsageDurationMillis'),
    );
  }

  get hasPending(): boolean {
    return this.type !== 'none';
  }
  get isScreenTime(): boolean {
    return this.type === 'screenTime';
  }
  get isReinstall(): boolean {
    return this.type === 'reinstall';
  }
  get isServiceOffline(): boolean {
    return this.type === 'serviceOffline';
  }
  get isBatteryOptimization(): boolean {
    return this.type === 'batteryOptimization';
  }
  get isNotification(): boolean {
    return this.type === 'notification';
  }
  get isUsageStats(): boolean {
    return this.type === 'usageStats';
  }
  get isOverlay(): boolean {
    return this.type === 'overlay';
  }
  get isTimeSettings(): boolean {
    return this.type === 'timeSettings';
  }
}
