import type { PendingProtectionAlert } from '../../models/pending-protection-alert';
import { StorageService } from '../storage-service';
import { StorageKeys } from '../storage-keys';

const watchedEntry = 'watchedAdCount';

/**
 * The ads watched towards one protection alert's penalty, kept across restarts. Only one alert's
 * progress is held: another alert's map is ignored when read and replaced by its first ad.
 */
export class ProtectionAlertAdProgressStore {
  private static shared: ProtectionAlertAdProgressStore | null = null;

  static get instance(): ProtectionAlertAdProgressStore {
    return (ProtectionAlertAdProgressStore.shared ??= new ProtectionAlertAdProgressStore());
  }

  constructor(private readonly storage: StorageService = StorageService.instance) {}

  /** The alert's type and detection time: a new detection of the same type starts afresh. */
  static alertKeyFor(alert: PendingProtectionAlert): string {
    return `${alert.type}_${alert.detectedSinceMillis ?? 0}`;
  }

  readWatchedAdCount(alertKey: string, targetAdCount: number): number {
    if (alertKey === '' || targetAdCount <= 0) return 0;
    const stored = this.storage.readMap(StorageKeys.protectionAlertAdProgressV1);
    if (!stored || stored.alertKey !== alertKey) return 0;
    const watched = stored[watchedEntry];
    if (typeof watched !== 'number' || !Number.isFinite(watched)) return 0;
    const count = Math.min(Math.trunc(watched), targetAdCount);
    return count > 0 ? count : 0;
  }

  async writeWatchedAdCount(alertKey: string, targetAdCount: number, watched: number): Promise<void> {
    if (alertKey === '' || watched <= 0) {
      await this.clear();
      return;
    }
    await this.storage.write(StorageKeys.protectionAlertAdProgressV1, {
      alertKey,
      [watchedEntry]: Math.min(Math.trunc(watched), targetAdCount),
      targetAdCount,
    });
  }

  clear(): Promise<void> {
    return this.storage.remove(StorageKeys.protectionAlertAdProgressV1);
  }
}
