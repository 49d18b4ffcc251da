import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../../core/app-lifecycle';
import { FixedClock } from '../../../core/clock';
import { LoggerUtil } from '../../../core/logger-util';
import type { AppGroup } from '../../../database/rows/app-group';
import { createMemoryConnection, failStatements, readAllTables } from '../../../database/testing';
import { setLocale } from '../../../languages';
import { socialToPerDayByInvitation } from '../../../domain/testing/commitment-events';
import { AppInfo } from '../../../models/app-info';
import { AppTargetPlatform } from '../../../models/app-target-platform';
import { MethodChannelService } from '../../../native/method-channel-service';
import { DatabaseService } from '../../../services/database-service';
import { createMemoryStorage, type StoredValue } from '../../../services/storage-service';
import { SyncService } from '../../../services/sync-service';
import { createDeviceSim, type DeviceSim, type ShareOutcome } from '../../../simulator';
import { InviteShareUtil } from '../../../utils/invite-share-util';
import { SnackbarUtil, type SnackbarArgs } from '../../../utils/snackbar-util';
import { SettingsController } from '../../settings/controllers/settings-controller';
import { ModificationWindowRule } from '../../settings/models/modification-window-rule';
import { GroupEditController, type HomeRefresher } from './group-edit-controller';
import type { AppPickerRequest, FirstGroupHintAnswer, GroupEditPresenters } from './group-edit-presenters';
import { InstalledAppsCache } from './installed-apps-cache';
import { TimeOptions } from './time-option';

const thursday = new Date(2026, 0, 8, 12, 0);
const friday = new Date(2026, 0, 9, 12, 0);
const everyFriday = 'snackbar_group_modify_only_every_friday';

const app = (pkg: string) => new AppInfo(pkg.toUpperCase(), pkg, AppTargetPlatform.android);

/** Answers the editor's dialogs as a test sets them and records what was asked. */
class ScriptedPresenters implements GroupEditPresenters {
  shareDialogs: number[] = [];
  acceptShare = true;
  deleteDialogs = 0;
  pressDelete = true;
  usageDialogs = 0;
  grantUsage = false;
  pickRequests: AppPickerRequest[] = [];
  pick: (request: AppPickerRequest) => readonly AppInfo[] | undefined | Promise<readonly AppInfo[] | undefined> = () => undefined;
  hints = 0;
  hintAnswer: FirstGroupHintAnswer = 'confirm';
  settingsTabShown = 0;

  async confirmShareToRelax(remaining: number) {
    this.shareDialogs.push(remaining);
    return this.acceptShare;
  }
  async confirmDeleteGroup(onDelete: () => Promise<boolean>) {
    this.deleteDialogs++;
    return this.pressDelete ? onDelete() : false;
  }
  async askForUsageAccess() {
    this.usageDialogs++;
    return this.grantUsage;
  }
  async pickApps(request: AppPickerRequest) {
    this.pickRequests.push(request);
    return this.pick(request);
  }
  async showFirstGroupAndroidHint() {
    this.hints++;
    return this.hintAnswer;
  }
  showSettingsTab() {
    this.settingsTabShown++;
  }
}

class RecordingHome implements HomeRefresher {
  previewRefreshes: number[] = [];
  shortUseRefreshes = 0;
  async refreshPreviewApps(groupId: number) {
    this.previewRefreshes.push(groupId);
  }
  async refreshShortUseAvailability() {
    this.shortUseRefreshes++;
  }
}

interface Snack {
  key: string;
  args?: SnackbarArgs;
  kind: 'error' | 'success' | 'info';
  durationMs?: number;
}

let snacks: Snack[];
let settingsControllers: SettingsController[];
let sims: DeviceSim[];
const errors = () => snacks.filter((s) => s.kind === 'error');

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  snacks = [];
  settingsControllers = [];
  sims = [];
  vi.spyOn(SnackbarUtil, 'showByKey').mockImplementation((key, options = {}) => {
    snacks.push({ key, args: options.args, kind: options.isError ? 'error' : 'success' });
  });
  vi.spyOn(SnackbarUtil, 'showInfoByKey').mockImplementation((key, options = {}) => {
    snacks.push({ key, kind: 'info', durationMs: options.duration });
  });
});

afterEach(() => {
  for (const s of settingsControllers) s.onClose();
  for (const s of sims) s.dispose();
  appLifecycle.resetForTests();
});

interface SetUpOptions {
  at?: Date;
  relaxUsed?: number;
  stored?: Record<string, StoredValue>;
}

async function setUp({ at = thursday, relaxUsed = 3, stored = {} }: SetUpOptions = {}) {
  const clock = new FixedClock(at.getTime());
  const storage = await createMemoryStorage({
    share_group_relax_used_count: relaxUsed,
    first_group_duration_total_hint_shown_v1: true,
    ...stored,
  });
  const sim = createDeviceSim({ clock });
  sims.push(sim);
  const channel = new MethodChannelService(sim.channel, sim.battery);
  const connection = createMemoryConnection();
  const database = DatabaseService.forConnection(connection, clock);
  const settings = new SettingsController({ storage, channel, clock });
  settingsControllers.push(settings);
  const presenters = new ScriptedPresenters();
  const home = new RecordingHome();
  const appsCache = new InstalledAppsCache();
  const groups = database.database.groupsDao;
  let sheetClosings = 0;

  // The share sheet of the simulated phone; it succeeds unless a test says otherwise.
  InviteShareUtil.shareSheet = { share: ({ text }) => sim.share(text) };
  sim.setShareResult('success');

  async function open(group: AppGroup | null, colour = 0xff4dd0e1) {
    const controller = new GroupEditController(group, colour, {
      presenters,
      database,
      settings,
      storage,
      channel,
      sync: new SyncService(database, channel.channel, storage),
      appsCache,
      findHome: () => home,
      delay: async () => undefined,
      afterPaint: async () => undefined,
    });
    controller.attachSheet(() => sheetClosings++);
    controller.onInit();
    await controller.whenLoaded();
    return controller;
  }

  async function seedGroup(mode = 0, limit: number | null = 30, rest: number | null = 15, apps = ['a.feed', 'b.chat']) {
    const id = await groups.createGroupWithApps(
      { name: 'Social', colorValue: 0xff9575cd, limitMode: mode, limitDuration: limit, restDuration: rest },
      apps.map((p) => ({ packageName: p, appName: p.toUpperCase(), iconData: null })),
      [],
    );
    return (await groups.getAllGroups()).find((g) => g.id === id)!;
  }

  const syncCalls = () => sim.calls.filter((c) => c.method === 'syncRules').length;
  const storedGroups = () => groups.getAllGroups();
  const storedApps = async (id: number) => (await groups.getAppsForGroup(id)).map((a) => a.packageName);

  return {
    clock, storage, sim, settings, connection, database, presenters, home, appsCache, groups,
    open, seedGroup, syncCalls, storedGroups, storedApps,
    sheetClosings: () => sheetClosings,
  };
}

const range = (list: readonly { minutes: number }[], test: (m: number) => boolean) =>
  list.map((o) => o.minutes).filter(test);

describe('GroupEditController starting state', () => {
  it('takes name, limits and apps from the stored group, and 15 for a missing limit or rest time', async () => {
    const t = await setUp();
    const stored = await t.seedGroup(1, null, null, ['x.one', 'y.two']);
    const c = await t.open(stored);
    expect(c.nameController.text).toBe('Social');
    expect([c.limitMode, c.limitDuration, c.restDuration]).toEqual([1, 15, 15]);
    expect(c.selectedApps.map((a) => [a.identifier, a.name, a.platform])).toEqual([
      ['x.one', 'X.ONE', 'android'],
      ['y.two', 'Y.TWO', 'android'],
    ]);
    const fresh = await t.open(null);
    expect([fresh.nameController.text, fresh.limitMode, fresh.limitDuration, fresh.restDuration]).toEqual(['', 0, 15, 15]);
    expect(fresh.selectedApps).toEqual([]);
  });
});

describe('GroupEditController window rules', () => {
  const allUsage = range(TimeOptions.perDayUsage, () => true);
  const allRest = range(TimeOptions.rest, () => true);
  it.each([
    {
      when: 'Thursday without a relax chance',
      at: thursday,
      relaxUsed: 3,
      modes: [0],
      usage: [5, 10, 15, 20, 25, 30],
      rest: [15, 20, 25, 30, 45, 60],
      canRemove: false,
    },
    { when: 'Thursday with a relax chance', at: thursday, relaxUsed: 2, modes: [0, 1, 2], usage: allUsage, rest: allRest, canRemove: true },
    { when: 'Friday without a relax chance', at: friday, relaxUsed: 3, modes: [0, 1, 2], usage: allUsage, rest: allRest, canRemove: true },
    { when: 'Friday with a relax chance', at: friday, relaxUsed: 0, modes: [0, 1, 2], usage: allUsage, rest: allRest, canRemove: true },
  ])('a per-session 30/15 group on a $when', async ({ at, relaxUsed, modes, usage, rest, canRemove }) => {
    const t = await setUp({ at, relaxUsed });
    const c = await t.open(await t.seedGroup(0, 30, 15));
    expect([0, 1, 2].filter((m) => c.canSelectLimitMode(m))).toEqual(modes);
    expect(range(TimeOptions.perDayUsage, c.canSelectLimitDuration)).toEqual(usage);
    expect(range(TimeOptions.rest, c.canSelectRestDuration)).toEqual(rest);

    c.removeApp(c.selectedApps[0]);
    expect(c.selectedApps.map((a) => a.identifier)).toEqual(canRemove ? ['b.chat'] : ['a.feed', 'b.chat']);
    expect(errors().map((s) => s.key)).toEqual(canRemove ? [] : [everyFriday]);
  });

  it('outside the window a per-day group keeps its mode and offers no rest, a never group no usage limit', async () => {
    const t = await setUp();
    const perDay = await t.open(await t.seedGroup(1, 60, 15));
    expect([0, 1, 2].filter((m) => perDay.canSelectLimitMode(m))).toEqual([1]);
    expect(range(TimeOptions.perDayUsage, perDay.canSelectLimitDuration)).toEqual([5, 10, 15, 20, 25, 30, 45, 60]);
    expect(range(TimeOptions.rest, perDay.canSelectRestDuration)).toEqual([]);
    const never = await t.open(await t.seedGroup(2, 30, 15));
    expect(range(TimeOptions.perDayUsage, never.canSelectLimitDuration)).toEqual([]);
    perDay.selectLimitMode(2);
    expect(perDay.limitMode).toBe(1);
  });

  it('names the loosening that is refused, and writes and syncs nothing', async () => {
    const t = await setUp();
    const stored = await t.seedGroup(0, 30, 15);
    const before = await readAllTables(t.connection);
    const cases: [string, (c: GroupEditController) => void][] = [
      ['snackbar_group_limit_duration_only_decrease', (c) => c.setLimitDuration(45)],
      ['snackbar_group_rest_duration_only_decrease', (c) => c.setRestDuration(10)],
      // The picker can leave an app unticked; that is a loosening the limit rules do not name.
      [everyFriday, (c) => c.setSelectedApps(c.selectedApps.slice(1))],
    ];
    for (const [key, change] of cases) {
      snacks = [];
      const c = await t.open(stored);
      change(c);
      await c.save();
      expect(errors().map((s) => s.key)).toEqual([key]);
    }
    expect(await readAllTables(t.connection)).toEqual(before);
    expect(t.syncCalls()).toBe(0);
    expect(t.sheetClosings()).toBe(0);
    expect(t.presenters.shareDialogs).toEqual([]);
  });

  it('under the monthly rule refuses with the first-of-month message', async () => {
    const t = await setUp({ stored: { modificationWindowRule: ModificationWindowRule.monthlyFirstDay } });
    const c = await t.open(await t.seedGroup());
    c.removeApp(c.selectedApps[0]);
    expect(errors().map((s) => s.key)).toEqual(['snackbar_group_modify_only_first_day_of_month']);
  });
});

describe('GroupEditController.selectLimitMode', () => {
  it.each([
    { start: [0, 45], to: [1], limit: 30 },
    { start: [1, 240], to: [0], limit: 15 },
    { start: [1, 90], to: [0, 1], limit: 90 },
    { start: [0, 45], to: [1, 0], limit: 30 },
    { start: [0, 45], to: [2, 0], limit: 45 },
    { start: [2, 120], to: [1], limit: 30 },
  ])('from mode $start.0 with $start.1 min, switching to $to leaves $limit min', async ({ start, to, limit }) => {
    const t = await setUp({ at: friday });
    const c = await t.open(await t.seedGroup(start[0], start[1], 20));
    for (const mode of to) c.selectLimitMode(mode);
    expect([c.limitMode, c.limitDuration, c.restDuration]).toEqual([to[to.length - 1], limit, 20]);
  });
});

describe('GroupEditController.save', () => {
  it('closes an unchanged group without writing or syncing', async () => {
    const t = await setUp();
    const c = await t.open(await t.seedGroup());
    c.nameController.setText('  Social ');
    const before = await readAllTables(t.connection);
    await c.save();
    expect(t.sheetClosings()).toBe(1);
    expect(await readAllTables(t.connection)).toEqual(before);
    expect(t.syncCalls()).toBe(0);
    expect(t.home.previewRefreshes).toEqual([]);
  });

  it('outside the window renames, adds apps and tightens without a share', async () => {
    const t = await setUp();
    const stored = await t.seedGroup(0, 30, 15);
    const c = await t.open(stored);
    c.nameController.setText('Feeds');
    c.setSelectedApps([...c.selectedApps, app('c.video')]);
    c.setLimitDuration(20);
    c.setRestDuration(30);
    await c.save();
    expect(errors()).toEqual([]);
    expect(t.presenters.shareDialogs).toEqual([]);
    const [group] = await t.storedGroups();
    expect([group.name, group.limitMode, group.limitDuration, group.restDuration, group.colorValue]).toEqual([
      'Feeds', 0, 20, 30, 0xff9575cd,
    ]);
    expect(await t.storedApps(stored.id)).toEqual(['a.feed', 'b.chat', 'c.video']);
    expect(t.sim.lastSync).toMatchObject({
      groups: [{ id: stored.id, packageNames: ['a.feed', 'b.chat', 'c.video'], limitDuration: 1200, restDuration: 1800 }],
    });
    expect(t.home.previewRefreshes).toEqual([stored.id]);
    expect(t.sheetClosings()).toBe(1);
  });

  it('creates a group in the card colour, syncs it, and cuts a 30-character name to 25', async () => {
    const t = await setUp();
    const c = await t.open(null, 0xff4dd0e1);
    c.nameController.setText('  ' + 'abcdefghij'.repeat(3) + ' ');
    c.selectLimitMode(1);
    c.setLimitDuration(60);
    c.setSelectedApps([app('a.feed'), app('b.chat'), app('c.video')]);
    await c.save();
    const [group] = await t.storedGroups();
    expect([group.name, group.colorValue, group.limitMode, group.limitDuration]).toEqual([
      'abcdefghijabcdefghijabcde', 0xff4dd0e1, 1, 60,
    ]);
    expect(t.sim.lastSync).toMatchObject({ groups: [{ id: group.id, limitMode: 1, limitDuration: 3600 }] });
    expect(t.home.previewRefreshes).toEqual([group.id]);
    expect(t.sheetClosings()).toBe(1);
  });

  it('keeps a name cut at 25 from splitting a character in two', async () => {
    const t = await setUp();
    const c = await t.open(null);
    c.nameController.setText('a'.repeat(24) + '😀tail');
    c.setSelectedApps([app('a.feed')]);
    await c.save();
    expect((await t.storedGroups())[0].name).toBe('a'.repeat(24));
  });

  it.each([
    { name: '   ', apps: 1, key: 'snackbar_group_name_required', args: undefined },
    { name: 'Games', apps: 0, key: 'snackbar_select_at_least_one_app', args: undefined },
    { name: 'Games', apps: 9, key: 'snackbar_max_apps_per_group', args: { count: '8' } },
  ])('refuses $key', async ({ name, apps, key, args }) => {
    const t = await setUp();
    const c = await t.open(null);
    c.nameController.setText(name);
    c.setSelectedApps(Array.from({ length: apps }, (_, i) => app(`app.${i}`)));
    await c.save();
    expect(errors()).toEqual([{ key, args, kind: 'error' }]);
    expect(await t.storedGroups()).toEqual([]);
    expect(t.syncCalls()).toBe(0);
    expect(t.sheetClosings()).toBe(0);
  });

  it('refuses a seventh group with count 6', async () => {
    const t = await setUp();
    for (let i = 0; i < 6; i++) await t.seedGroup();
    const c = await t.open(null);
    c.nameController.setText('Seventh');
    c.setSelectedApps([app('a.feed')]);
    await c.save();
    expect(errors()).toEqual([{ key: 'snackbar_max_app_group_count', args: { count: '6' }, kind: 'error' }]);
    expect(await t.storedGroups()).toHaveLength(6);
  });

  it('reports a failed write with its text and keeps the sheet open', async () => {
    const t = await setUp();
    const c = await t.open(null);
    c.nameController.setText('Games');
    c.setSelectedApps([app('a.feed')]);
    await failStatements(t.connection, 'INSERT', 'app_groups');
    await c.save();
    expect(errors()).toHaveLength(1);
    expect(errors()[0].key).toBe('snackbar_save_failed');
    expect(errors()[0].args?.error).toContain('forced failure');
    expect(t.sheetClosings()).toBe(0);
    expect(t.syncCalls()).toBe(0);
  });

  it('offers the Android hint after the first new group only, and can switch to the settings tab', async () => {
    const t = await setUp();
    t.presenters.hintAnswer = 'openSettings';
    for (const name of ['One', 'Two']) {
      const c = await t.open(null);
      c.nameController.setText(name);
      c.setSelectedApps([app(`${name}.app`)]);
      await c.save();
    }
    expect(t.presenters.hints).toBe(1);
    expect(t.presenters.settingsTabShown).toBe(1);
    expect(t.storage.readBool('first_group_android_hint_shown_v1')).toBe(true);
  });

  it('offers no Android hint on an iPhone', async () => {
    const t = await setUp();
    t.sim.setPlatform('ios');
    const channel = new MethodChannelService(t.sim.channel, t.sim.battery);
    await channel.getPlatformCapabilities();
    const c = new GroupEditController(null, 0xff4fc3f7, {
      presenters: t.presenters,
      database: t.database,
      settings: t.settings,
      storage: t.storage,
      channel,
      findHome: () => undefined,
      sync: { syncAllToNative: async () => undefined },
      delay: async () => undefined,
    });
    c.nameController.setText('Games');
    c.setSelectedApps([app('a.feed')]);
    await c.save();
    expect(await t.storedGroups()).toHaveLength(1);
    expect(t.presenters.hints).toBe(0);
  });
});

describe('GroupEditController share to relax', () => {
  it('with one chance on a Thursday switches to per day 120 min after a successful share', async () => {
    const t = await setUp({ relaxUsed: 2 });
    const stored = await t.seedGroup(0, 30, 15);
    const c = await t.open(stored);
    c.selectLimitMode(1);
    c.setLimitDuration(120);
    await c.save();
    expect(t.presenters.shareDialogs).toEqual([1]);
    expect(t.storage.readInt('share_group_relax_used_count')).toBe(3);
    const [group] = await t.storedGroups();
    expect([group.limitMode, group.limitDuration]).toEqual([1, 120]);
    expect(t.sim.lastSync).toMatchObject({ groups: [{ limitMode: 1, limitDuration: 7200 }] });
    expect(t.sheetClosings()).toBe(1);
  });

  it('lets a per-day group become never for a chance', async () => {
    const t = await setUp({ relaxUsed: 2 });
    const c = await t.open(await t.seedGroup(1, 60, 15));
    expect(c.canSelectLimitMode(2)).toBe(true);
    c.selectLimitMode(2);
    await c.save();
    expect(t.presenters.shareDialogs).toEqual([1]);
    expect((await t.storedGroups())[0].limitMode).toBe(2);
    expect(t.storage.readInt('share_group_relax_used_count')).toBe(3);
  });

  it.each<{ answer: 'cancel' | ShareOutcome; snack?: Snack }>([
    { answer: 'cancel' },
    { answer: 'dismissed', snack: { key: 'snackbar_short_use_share_dismissed', args: undefined, kind: 'success' } },
    { answer: 'unavailable', snack: { key: 'snackbar_short_use_share_unavailable', args: undefined, kind: 'error' } },
  ])('spends no chance and writes nothing when the share ends as $answer', async ({ answer, snack }) => {
    const t = await setUp({ relaxUsed: 2 });
    const c = await t.open(await t.seedGroup(0, 30, 15));
    c.setLimitDuration(60);
    t.presenters.acceptShare = answer !== 'cancel';
    if (answer !== 'cancel') t.sim.setShareResult(answer);
    const before = await readAllTables(t.connection);
    await c.save();
    expect(snacks).toEqual(snack ? [snack] : []);
    expect(t.storage.readInt('share_group_relax_used_count')).toBe(2);
    expect(await readAllTables(t.connection)).toEqual(before);
    expect(t.sheetClosings()).toBe(0);
  });

  it('logs a failing share sheet and reports it as unavailable', async () => {
    const t = await setUp({ relaxUsed: 2 });
    const lines: string[] = [];
    const sink = (line: string) => lines.push(line);
    LoggerUtil.sinks.add(sink);
    InviteShareUtil.shareSheet = { share: () => Promise.reject(new Error('no sheet')) };
    const c = await t.open(await t.seedGroup(0, 30, 15));
    c.setLimitDuration(60);
    await c.save();
    LoggerUtil.sinks.delete(sink);
    expect(lines.some((l) => l.startsWith('group relax share failed: Error: no sheet'))).toBe(true);
    expect(errors().map((s) => s.key)).toEqual(['snackbar_short_use_share_unavailable']);
    expect(t.storage.readInt('share_group_relax_used_count')).toBe(2);
  });

  it('asks for no share when the relaxed save would be refused anyway', async () => {
    const t = await setUp({ relaxUsed: 2 });
    const c = await t.open(await t.seedGroup(0, 30, 15));
    c.setSelectedApps([]);
    await c.save();
    expect(errors().map((s) => s.key)).toEqual(['snackbar_select_at_least_one_app']);
    expect(t.presenters.shareDialogs).toEqual([]);
    expect(t.storage.readInt('share_group_relax_used_count')).toBe(2);
  });

  it('on a Friday loosens without a share', async () => {
    const t = await setUp({ at: friday, relaxUsed: 0 });
    const stored = await t.seedGroup(0, 30, 15);
    const c = await t.open(stored);
    c.setLimitDuration(120);
    c.removeApp(c.selectedApps[0]);
    await c.save();
    expect(t.presenters.shareDialogs).toEqual([]);
    expect((await t.storedGroups())[0].limitDuration).toBe(120);
    expect(await t.storedApps(stored.id)).toEqual(['b.chat']);
  });
});

describe('GroupEditController.deleteGroup', () => {
  it('is refused before the dialog while a task links the group', async () => {
    const t = await setUp({ at: friday });
    const stored = await t.seedGroup();
    await t.database.tasks.insertTaskWithGroups([stored.id], {
      name: 'Evenings',
      taskType: 1,
      startTime: new Date(2026, 0, 9, 20, 0),
      endTime: new Date(2026, 0, 9, 22, 0),
      isRepeating: true,
      repeatDays: '1,2,3,4,5',
      isEnabled: true,
      isCompleted: false,
      colorValue: 0xff9575cd,
    });
    const c = await t.open(stored);
    await c.deleteGroup();
    expect(errors().map((s) => s.key)).toEqual(['snackbar_group_linked_to_tasks']);
    expect(t.presenters.deleteDialogs).toBe(0);
    expect(await t.storedGroups()).toHaveLength(1);
  });

  it('is refused outside the window without a chance', async () => {
    const t = await setUp();
    const c = await t.open(await t.seedGroup());
    await c.deleteGroup();
    expect(errors().map((s) => s.key)).toEqual([everyFriday]);
    expect(t.presenters.deleteDialogs).toBe(0);
  });

  it('on a Friday deletes after the dialog, syncs without the group and closes the sheet', async () => {
    const t = await setUp({ at: friday });
    const stored = await t.seedGroup();
    const other = await t.seedGroup(2, null, null, ['z.other']);
    const c = await t.open(stored);
    await c.deleteGroup();
    expect((await t.storedGroups()).map((g) => g.id)).toEqual([other.id]);
    expect(await t.storedApps(stored.id)).toEqual([]);
    expect(t.sim.lastSync).toMatchObject({ groups: [{ id: other.id }] });
    expect(t.home.shortUseRefreshes).toBe(1);
    expect(t.sheetClosings()).toBe(1);
  });

  it('outside the window spends a chance, and keeps the group when the share is declined', async () => {
    const t = await setUp({ relaxUsed: 1 });
    const stored = await t.seedGroup();
    const c = await t.open(stored);
    t.presenters.acceptShare = false;
    await c.deleteGroup();
    expect(await t.storedGroups()).toHaveLength(1);
    expect(t.sheetClosings()).toBe(0);

    t.presenters.acceptShare = true;
    await c.deleteGroup();
    expect(t.presenters.shareDialogs).toEqual([2, 2]);
    expect(await t.storedGroups()).toEqual([]);
    expect(t.storage.readInt('share_group_relax_used_count')).toBe(2);
    expect(t.sheetClosings()).toBe(1);
  });
});

describe('GroupEditController.openAppPicker', () => {
  it('without usage access clears the cache and opens the settings on "grant_permission"', async () => {
    const t = await setUp();
    t.appsCache.store([app('stale.app')]);
    t.sim.setGrant('usageStats', false);
    t.presenters.grantUsage = true;
    const c = await t.open(null);
    await c.openAppPicker();
    expect(t.appsCache.isEmpty).toBe(true);
    expect(t.presenters.usageDialogs).toBe(1);
    expect(t.presenters.pickRequests).toEqual([]);
    expect(t.sim.calls.map((x) => x.method)).toContain('requestUsageStatsPermission');
  });

  it('hands the picker the other groups\' apps and the installed list, and applies what it returns', async () => {
    const t = await setUp();
    const own = await t.seedGroup(0, 30, 15, ['com.instagram.android']);
    await t.seedGroup(0, 30, 15, ['com.zhiliaoapp.musically']);
    const c = await t.open(own);
    let loadingWhileOpen = false;
    t.presenters.pick = async (request) => {
      // The picker is up while the preload is still under way.
      loadingWhileOpen = c.isLoadingApps;
      return (await request.preloadedApps)!.filter((a) => a.identifier.startsWith('com.google'));
    };
    await c.openAppPicker();
    const [request] = t.presenters.pickRequests;
    expect(loadingWhileOpen).toBe(true);
    expect(request.occupiedPackageNames).toEqual(['com.zhiliaoapp.musically']);
    expect(request.selectedApps.map((a) => a.identifier)).toEqual(['com.instagram.android']);
    const preloaded = await request.preloadedApps;
    expect(preloaded).toHaveLength(31);
    expect(preloaded![0].icon?.length).toBeGreaterThan(0);
    expect(c.selectedApps.map((a) => a.identifier)).toEqual(['com.google.android.gm', 'com.google.android.youtube']);
    expect(c.isLoadingApps).toBe(false);

    // The second opening hands over the kept list; a cancelled picker keeps the selection.
    t.presenters.pick = () => undefined;
    await c.openAppPicker();
    expect(t.presenters.pickRequests[1].preloadedApps).toHaveLength(31);
    expect(t.sim.calls.filter((x) => x.method === 'getInstalledAppsWithUsage')).toHaveLength(1);
    expect(c.selectedApps).toHaveLength(2);
  });

  it.each([
    { when: 'the read with the sheet answered', failFirst: false, reads: 1 },
    { when: 'the read with the sheet failed', failFirst: true, reads: 2 },
  ])('reads the other groups\' apps when the sheet opens, at the tap only if $when', async ({ failFirst, reads }) => {
    const t = await setUp();
    await t.seedGroup(0, 30, 15, ['com.zhiliaoapp.musically']);
    const dao = t.database.apps;
    const read = vi.spyOn(dao, 'getOccupiedPackageNames');
    if (failFirst) read.mockRejectedValueOnce(new Error('database busy'));
    const c = await t.open(null);
    expect(read).toHaveBeenCalledTimes(1);
    t.presenters.pick = async (request) => {
      await request.preloadedApps;
      return undefined;
    };
    await c.openAppPicker();
    await c.openAppPicker();
    expect(read).toHaveBeenCalledTimes(reads);
    expect(t.presenters.pickRequests.map((r) => r.occupiedPackageNames)).toEqual([
      ['com.zhiliaoapp.musically'],
      ['com.zhiliaoapp.musically'],
    ]);
  });

  it('lets the picker load the list itself when the preload found none, and caches what it loads', async () => {
    const t = await setUp();
    t.sim.setSwitch('installedAppsBlocked', true);
    const c = await t.open(null);
    await c.openAppPicker();
    const [request] = t.presenters.pickRequests;
    expect(await request.preloadedApps).toBeNull();
    request.onAppsLoaded([app('late.app')]);
    expect(t.appsCache.apps.map((a) => a.identifier)).toEqual(['late.app']);
  });
});

describe('GroupEditController duration hint', () => {
  it.each([
    { when: 'a first new group', group: false, shownBefore: false, closeFirst: false, shown: true },
    { when: 'a hint shown before', group: false, shownBefore: true, closeFirst: false, shown: false },
    { when: 'an existing group', group: true, shownBefore: false, closeFirst: false, shown: false },
    { when: 'a sheet closed during the wait', group: false, shownBefore: false, closeFirst: true, shown: false },
  ])('for $when is shown: $shown', async ({ group, shownBefore, closeFirst, shown }) => {
    const t = await setUp({ stored: { first_group_duration_total_hint_shown_v1: shownBefore } });
    const stored = group ? await t.seedGroup() : null;
    let release = () => undefined as void;
    const waited = new Promise<void>((resolve) => (release = resolve));
    const c = new GroupEditController(stored, 0xff4fc3f7, {
      presenters: t.presenters,
      database: t.database,
      settings: t.settings,
      storage: t.storage,
      delay: () => waited,
    });
    const hint = c.maybeShowDurationTotalHint();
    if (closeFirst) c.onClose();
    release();
    await hint;
    const info = snacks.filter((s) => s.kind === 'info');
    expect(info).toEqual(shown ? [{ key: 'snackbar_group_duration_is_total', kind: 'info', durationMs: 8000 }] : []);
    expect(t.storage.readBool('first_group_duration_total_hint_shown_v1')).toBe(shown || shownBefore);
  });
});

describe('GroupEditController commitment log', () => {
  const logged = (t: Awaited<ReturnType<typeof setUp>>) =>
    t.database.database.commitmentLogDao.entriesBetween(new Date(0), new Date(2100, 0, 1)).then((e) => e.map((x) => x.event));

  it('records what a loosening changed and how it was allowed; a tightening records nothing', async () => {
    const t = await setUp({ relaxUsed: 2 });
    const stored = await t.seedGroup(0, 30, 15);
    const c = await t.open(stored);
    c.setLimitDuration(20);
    c.setRestDuration(30);
    await c.save();
    expect(await logged(t)).toEqual([]);

    const again = await t.open((await t.storedGroups())[0]);
    again.selectLimitMode(1);
    again.setLimitDuration(120);
    again.removeApp(again.selectedApps[0]);
    await again.save();
    expect(await logged(t)).toEqual([socialToPerDayByInvitation({ from: 20, to: 120 }, 'A.FEED')]);
  });

  it('on a Friday records a deletion as allowed by the window', async () => {
    const t = await setUp({ at: friday });
    const c = await t.open(await t.seedGroup());
    await c.deleteGroup();
    expect(await logged(t)).toEqual([
      { kind: 'loosening', target: 'group', name: 'Social', allowance: 'window', changes: [{ field: 'deleted', from: null, to: null }] },
    ]);
  });

  it('stores neither the change nor its entry when the write fails', async () => {
    const t = await setUp({ at: friday });
    const stored = await t.seedGroup(0, 30, 15);
    const before = await readAllTables(t.connection);
    const c = await t.open(stored);
    c.setLimitDuration(60);
    const restore = await failStatements(t.connection, 'INSERT', 'group_apps');
    await c.save();
    await restore();
    expect(await readAllTables(t.connection)).toEqual(before);
    expect(errors().map((s) => s.key)).toEqual(['snackbar_save_failed']);
  });
});
