import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snackbarQueue } from '../../../app/snackbar-queue';
import { FixedClock } from '../../../core/clock';
import { setLocale } from '../../../languages';
import type { AppUpdateInfo } from '../../../models/app-update-info';
import { MethodChannelService } from '../../../native/method-channel-service';
import { AppUpdateService, type HttpResponse } from '../../../services/app-update-service';
import { createMemoryStorage } from '../../../services/storage-service';
import { StorageKeys } from '../../../services/storage-keys';
import { createDeviceSim, type SimPlatform } from '../../../simulator';
import { SettingsController } from './settings-controller';
import { SettingsPageController, type SettingsPresenters } from './settings-page-controller';

const thursday = new Date(2026, 0, 8, 12, 0);

let detach: () => void;
let controllers: SettingsController[] = [];

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  detach = snackbarQueue.attachHost();
});

afterEach(() => {
  for (const c of controllers) c.onClose();
  controllers = [];
  detach();
});

/** Drops what the snackbar host shows or holds, so the next message shows at once. */
function clearSnackbars(): void {
  detach();
  detach = snackbarQueue.attachHost();
}

async function setup(
  platform: SimPlatform = 'android',
  file: unknown = { latestVersion: '1.1.0', latestBuildNumber: 2, minSupportedBuildNumber: 1 },
) {
  const storage = await createMemoryStorage({ [StorageKeys.appUpdateDismissedBuildNumber]: 1 });
  const clock = new FixedClock(thursday.getTime());
  const sim = createDeviceSim({ platform, clock });
  const channel = new MethodChannelService(sim.channel, sim.battery);
  await channel.init();
  const settings = new SettingsController({ storage, channel, clock });
  controllers.push(settings);
  let release: () => void = () => undefined;
  const served: { gate: Promise<void>; response: HttpResponse } = {
    gate: Promise.resolve(),
    response: { status: 200, body: JSON.stringify(file) },
  };
  let fetches = 0;
  const updates = new AppUpdateService({
    storage,
    clock,
    httpGet: async () => {
      fetches += 1;
      await served.gate;
      return served.response;
    },
    appInfo: () => Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
    platform: () => (platform === 'ios' ? 'ios' : 'android'),
    configUrl: () => 'https://files.example/version/app_update.json',
  });
  const shown: AppUpdateInfo[] = [];
  const answers = { blockPrompt: undefined as string | undefined, rating: false };
  const presenters: SettingsPresenters = {
    showBlockPromptDialog: () => Promise.resolve(answers.blockPrompt),
    confirmRating: () => Promise.resolve(answers.rating),
    showUpdateDialog: (info) => {
      shown.push(info);
      return Promise.resolve();
    },
    openPunishmentPage: () => Promise.resolve(),
    openHelpPage: () => Promise.resolve(),
  };
  let syncs = 0;
  let refreshes = 0;
  const syncing = { gate: Promise.resolve() };
  const page = new SettingsPageController(settings, presenters, {
    channel,
    updates,
    syncAll: () => {
      syncs += 1;
      return syncing.gate;
    },
    refreshHomeConfig: () => (refreshes += 1),
    openUrl: (url) => Promise.resolve(sim.openUrl(url)),
    fileServerBaseUrl: () => 'https://files.example',
  });
  await page.onInit();
  const hold = () => {
    served.gate = new Promise((resolve) => (release = resolve));
    return () => release();
  };
  return {
    storage,
    sim,
    settings,
    page,
    served,
    shown,
    answers,
    hold,
    syncing,
    counts: () => ({ fetches, syncs, refreshes }),
  };
}

const snackbarText = () => snackbarQueue.current?.text;
const hostCalls = (sim: ReturnType<typeof createDeviceSim>, method: string) =>
  sim.calls.filter((c) => c.method === method).map((c) => c.args);

describe('SettingsPageController', () => {
  it('runs one update check at a time, shows the dialog for an update and syncs on Android', async () => {
    const { page, shown, hold, counts } = await setup();
    const release = hold();
    const first = page.checkForUpdates();
    const second = page.checkForUpdates();
    expect(page.isCheckingUpdate).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(counts()).toEqual({ fetches: 1, syncs: 1, refreshes: 1 });
    expect(shown.map((i) => i.latestBuildNumber)).toEqual([2]);
    expect(page.isCheckingUpdate).toBe(false);
  });

  it('answers the check at once while the host is slow to take the sync', async () => {
    const { page, syncing, counts } = await setup('android', {
      latestVersion: '1.0.0',
      latestBuildNumber: 1,
      minSupportedBuildNumber: 1,
    });
    syncing.gate = new Promise(() => undefined);
    await page.checkForUpdates();
    expect(counts().syncs).toBe(1);
    expect(snackbarText()).toBe('You are already on the latest version');
    expect(page.isCheckingUpdate).toBe(false);
    clearSnackbars();
  });

  it('reports an up-to-date app and clears the dismissal; a failed check says so', async () => {
    const { page, storage, served, shown } = await setup('ios', {
      latestVersion: '1.0.0',
      latestBuildNumber: 1,
      minSupportedBuildNumber: 1,
    });
    await page.checkForUpdates();
    expect(snackbarText()).toBe('You are already on the latest version');
    expect(storage.has(StorageKeys.appUpdateDismissedBuildNumber)).toBe(false);
    clearSnackbars();
    served.response = { status: 500, body: '' };
    await page.checkForUpdates();
    expect(snackbarText()).toBe('Unable to check for updates right now');
    expect(shown).toEqual([]);
  });

  it('shows nothing when the page went away during the check', async () => {
    const { page, shown, hold } = await setup();
    const release = hold();
    const check = page.checkForUpdates();
    page.onClose();
    release();
    await check;
    expect(shown).toEqual([]);
    expect(snackbarText()).toBeUndefined();
  });

  it('works again once the page is shown again after it went away (a remount)', async () => {
    const { page, sim, storage, answers } = await setup();
    page.onClose();
    await page.onInit();
    answers.blockPrompt = 'Walk';
    await page.editBlockPrompt();
    expect(storage.read(StorageKeys.blockPromptMessage)).toBe('Walk');
    expect(hostCalls(sim, 'setBlockPromptMessage')).toEqual(['Walk']);
    await page.checkForUpdates();
    expect(page.isCheckingUpdate).toBe(false);
  });

  it('saves an empty block prompt as the default and hands it to the host', async () => {
    const { page, sim, settings, storage, answers } = await setup();
    answers.blockPrompt = '   ';
    await page.editBlockPrompt();
    expect(storage.read(StorageKeys.blockPromptMessage)).toBe('Give your eyes a break');
    expect(hostCalls(sim, 'setBlockPromptMessage')).toEqual(['Give your eyes a break']);
    expect(settings.blockPromptMessage).toBe('Give your eyes a break');

    // A closed dialog changes nothing; a host that does not confirm keeps the text saved.
    answers.blockPrompt = undefined;
    await page.editBlockPrompt();
    expect(hostCalls(sim, 'setBlockPromptMessage')).toHaveLength(1);
    sim.setFault('setBlockPromptMessage', 'failing');
    answers.blockPrompt = ' Walk ';
    await page.editBlockPrompt();
    expect(storage.read(StorageKeys.blockPromptMessage)).toBe('Walk');
    expect(snackbarText()).toBe('Prompt saved, but failed to sync to the blocking screen');
  });

  it('asks first on iOS before the store opens; Android opens it at once', async () => {
    const ios = await setup('ios');
    await ios.page.rate();
    expect(hostCalls(ios.sim, 'openAppRating')).toHaveLength(0);
    ios.answers.rating = true;
    await ios.page.rate();
    expect(hostCalls(ios.sim, 'openAppRating')).toHaveLength(1);

    const android = await setup('android');
    await android.page.rate();
    expect(hostCalls(android.sim, 'openAppRating')).toHaveLength(1);
  });

  it('opens the legal pages on the file server', async () => {
    const { page, sim } = await setup();
    await page.openLegalPage('privacyPolicy');
    expect(sim.surfaces.browserUrl).toBe('https://files.example/legal/privacy-policy.html');
  });
});
