import { describe, expect, it } from 'vitest';
import { overlays } from '../app/overlays';
import { topDialogProps, hostDialogsInTests } from '../app/testing/dialog-test-host';
import { snackbarQueue } from '../app/snackbar-queue';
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

describe('AppUpdatePromptUtil.showUpdateDialog', () => {
  hostDialogsInTests();
  type DialogProps = { onLater: () => Promise<void>; onUpdateNow: () => Promise<void> };
  const dialogProps = () => topDialogProps<DialogProps>();

  async function open(min: number, opens: boolean) {
    const storage = await createMemoryStorage();
    const updates = new AppUpdateService({ storage });
    const info = AppUpdateInfo.parse(file(min, 15), 'android', { version: '1.0.0', buildNumber: 10 });
    const closed = AppUpdatePromptUtil.showUpdateDialog(info, updates, () => Promise.resolve(opens));
    await new Promise((r) => setTimeout(r, 0));
    return { storage, closed };
  }

  it('keeps a required update open after the store opened; an optional one is dismissed and closes', async () => {
    const required = await open(12, true);
    expect(overlays.entries[0]?.dismissible).toBe(false);
    await dialogProps().onUpdateNow();
    expect(overlays.entries).toHaveLength(1);
    expect(required.storage.has(StorageKeys.appUpdateDismissedBuildNumber)).toBe(false);
    overlays.entries[0].close();
    await required.closed;

    const optional = await open(8, true);
    await dialogProps().onUpdateNow();
    await optional.closed;
    expect(overlays.entries).toHaveLength(0);
    expect(optional.storage.read(StorageKeys.appUpdateDismissedBuildNumber)).toBe(15);
  });

  it('says so when no store opens, and stays open', async () => {
    await open(8, false);
    await dialogProps().onUpdateNow();
    expect(snackbarQueue.current?.text).toBe('Unable to open an app store');
    expect(overlays.entries).toHaveLength(1);
  });
});
