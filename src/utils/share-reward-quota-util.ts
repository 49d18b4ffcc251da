import { StorageService } from '../services/storage-service';
import { StorageKeys } from '../services/storage-keys';

/** Invitation rewards per purpose over the whole life of the installation; nothing resets them. */
const lifetimeQuota = 3;

function usedCount(storage: StorageService, key: string): number {
  // A count that is not a number counts as none used; a fraction is truncated.
  return Math.max(0, storage.readInt(key) ?? 0);
}

function remaining(key: string, storage: StorageService): number {
  return Math.max(0, lifetimeQuota - usedCount(storage, key));
}

async function tryConsume(key: string, storage: StorageService): Promise<boolean> {
  const used = usedCount(storage, key);
  if (used >= lifetimeQuota) return false;
  await storage.write(key, used + 1);
  return true;
}

/** Lifetime quotas of invitation rewards: relaxing a group's limits, and skipping a protection alert's ads. */
export class ShareRewardQuotaUtil {
  static readonly quota = lifetimeQuota;

  static remainingGroupRelax(storage: StorageService = StorageService.instance): number {
    return remaining(StorageKeys.shareGroupRelaxUsedCount, storage);
  }

  static remainingViolationSkip(storage: StorageService = StorageService.instance): number {
    return remaining(StorageKeys.shareViolationSkipUsedCount, storage);
  }

  /** Uses one group-relax reward; false when all are used. */
  static tryConsumeGroupRelax(storage: StorageService = StorageService.instance): Promise<boolean> {
    return tryConsume(StorageKeys.shareGroupRelaxUsedCount, storage);
  }

  /** Uses one violation-skip reward; false when all are used. */
  static tryConsumeViolationSkip(storage: StorageService = StorageService.instance): Promise<boolean> {
    return tryConsume(StorageKeys.shareViolationSkipUsedCount, storage);
  }
}
