import { describe, expect, it } from 'vitest';
import { createMemoryStorage, type StoredValue } from '../services/storage-service';
import { ShareRewardQuotaUtil } from './share-reward-quota-util';

const relaxKey = 'share_group_relax_used_count';
const skipKey = 'share_violation_skip_used_count';

describe('ShareRewardQuotaUtil', () => {
  it('refuses the group relax at 3 used and takes the last one at 2', async () => {
    const used = await createMemoryStorage({ [relaxKey]: 3 });
    expect(await ShareRewardQuotaUtil.tryConsumeGroupRelax(used)).toBe(false);
    expect(ShareRewardQuotaUtil.remainingGroupRelax(used)).toBe(0);
    expect(used.read(relaxKey)).toBe(3);

    const lastOne = await createMemoryStorage({ [relaxKey]: 2 });
    expect(await ShareRewardQuotaUtil.tryConsumeGroupRelax(lastOne)).toBe(true);
    expect(lastOne.read(relaxKey)).toBe(3);
    expect(ShareRewardQuotaUtil.remainingGroupRelax(lastOne)).toBe(0);
  });

  it('lets the violation skip succeed three times over a fresh install, separately from group relax', async () => {
    const storage = await createMemoryStorage();
    const results = [];
    for (let i = 0; i < 4; i++) results.push(await ShareRewardQuotaUtil.tryConsumeViolationSkip(storage));
    expect(results).toEqual([true, true, true, false]);
    expect(ShareRewardQuotaUtil.remainingViolationSkip(storage)).toBe(0);
    expect(ShareRewardQuotaUtil.remainingGroupRelax(storage)).toBe(3);
  });

  const stored: Array<[string, StoredValue, number]> = [
    ['a fraction is truncated', 1.9, 2],
    ['text counts as none used', '2', 3],
    ['a negative count counts as none used', -4, 3],
  ];
  it.each(stored)('%s', async (_name, value, remaining) => {
    const storage = await createMemoryStorage({ [skipKey]: value });
    expect(ShareRewardQuotaUtil.remainingViolationSkip(storage)).toBe(remaining);
  });
});
