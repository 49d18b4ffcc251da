import { describe, expect, it } from 'vitest';
import { FixedClock } from '../core/clock';
import { AppUpdateInfo, type AppUpdateStatus } from '../models/app-update-info';
import { MethodChannelService } from '../native/method-channel-service';
import { AppUpdateService } from '../services/app-update-service';
import { createMemoryStorage, type StoredValue } from '../services/storage-service';
import { StorageKeys } from '../services/storage-keys';
import { createDeviceSim } from '../simulator';
import { AppUpdatePromptUtil } from './app-update-prompt-util';

async function launch(file: Record<string, unknown>, stored: Record<string, StoredValue> = {}) {
  const storage = await createMemoryStorage(stored);
  const clock = new FixedClock(Date.UTC(2026, 11, 17, 9));
  let fetches = 0;
  const updates = new AppUpdateService({
    storage,
    clock,
    httpGet: () => {
      fetches += 1;
      return Promise.resolve({ status: 200, body: JSON.stringify(file) });
    },
    appInfo: () => Promise.resolve({ version: '1.0.0', buildNumber: '10' }),
    platform: () => 'android',
    configUrl: () => 'https://files.example/version/app_update.json',
  });
  const shown: AppUpdateStatus[] = [];
  let refreshes = 0;
  const run = (promptAllowed = true) =>
    AppUpdatePromptUtil.checkAtLaunch(
      {
        promptAllowed,
        afterFetch: async () => void (refreshes += 1),
      },
      {
        updates,
        showUpdateDialog: (info) => {
          shown.push(info.status);
          return Promise.resolve();
        },
      },
    );
  await run();
  return { storage, clock, shown, run, counts: () => ({ fetches, refreshes }) };
}

const file = (min: number, latest: number) => ({
  latestVersion: '2.0.0',
  minSupportedBuildNumber: min,
  latestBuildNumber: latest,
});

describe('AppUpdatePromptUtil.checkAtLaunch', () => {
  it.each([
    ['a required update', file(12, 15), {}, ['requiredUpdate']],
    ['an optional update', file(8, 15), {}, ['optionalUpdate']],
    [
      'an optional update already dismissed',
      file(8, 15),
      { [StorageKeys.appUpdateDismissedBuildNumber]: 15 },
      [],
    ],
    [
      'a newer optional update',
      file(8, 16),
      { [StorageKeys.appUpdateDismissedBuildNumber]: '15' },
      ['optionalUpdate'],
    ],
    ['an up-to-date app', file(8, 10), {}, []],
  ])('at launch with %s prompts %j', async (_, json, stored, expected) => {
    const { shown } = await launch(json, stored);
    expect(shown).toEqual(expected);
  });

  it('forgets a dismissal once up to date, and a second launch within 12 hours only refreshes home', async () => {
    const { storage, run, counts, clock } = await launch(file(8, 10), {
      [StorageKeys.appUpdateDismissedBuildNumber]: 9,
    });
    expect(storage.has(StorageKeys.appUpdateDismissedBuildNumber)).toBe(false);
    clock.advance(60 * 60 * 1000);
    await run();
    expect(counts()).toEqual({ fetches: 1, refreshes: 2 });
  });

  it('shows nothing while another page is up, but still hands over the fetched configuration', async () => {
    const { shown, run, clock, counts } = await launch(file(12, 15));
    clock.advance(13 * 60 * 60 * 1000);
    await run(false);
    expect(shown).toEqual(['requiredUpdate']);
    expect(counts()).toEqual({ fetches: 2, refreshes: 2 });
  });
});

describe('AppUpdatePromptUtil.openUpdateDestination', () => {
  const info = (updateUrl: string | null) =>
    AppUpdateInfo.parse({ ...file(12, 15), androidUpdateUrl: updateUrl }, 'android', {
      version: '1',
      buildNumber: 10,
    });

  it('opens the update link, else the store page through the host', async () => {
    const sim = createDeviceSim();
    const channel = new MethodChannelService(sim.channel, sim.battery);
    const opened: string[] = [];
    const open = (url: string) => {
      opened.push(url);
      return Promise.resolve(url.startsWith('https:'));
    };
    expect(
      await AppUpdatePromptUtil.openUpdateDestination(info('https://store.example/app'), open, channel),
    ).toBe(true);
    expect(sim.surfaces.storePage).toBe(false);
    // A link the system cannot open falls back to the store.
    expect(await AppUpdatePromptUtil.openUpdateDestination(info('market://details'), open, channel)).toBe(
      true,
    );
    expect(sim.surfaces.storePage).toBe(true);
    expect(opened).toEqual(['https://store.example/app', 'market://details']);
  });
});
