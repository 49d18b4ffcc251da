import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { AppInfo } from '../../../models/app-info';
import { AppTargetPlatform } from '../../../models/app-target-platform';
import { MethodChannelService } from '../../../native/method-channel-service';
import { createDeviceSim, type DeviceSim } from '../../../simulator';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import type { AppPickerRequest } from '../controllers/group-edit-presenters';
import { AppPickerSheetController } from './app-picker-sheet-controller';

const app = (name: string, pkg: string) => new AppInfo(name, pkg, AppTargetPlatform.android);
const fixture = [
  app('Maps', 'com.example.navigation'),
  app('Bitmap Studio', 'com.example.paint'),
  app('Roadmap', 'org.roadmap.planner'),
  app('Chat', 'com.example.chat'),
  app('Feed', 'com.example.feed'),
];

let errors: string[];
let sims: DeviceSim[];

beforeEach(() => {
  errors = [];
  sims = [];
  vi.spyOn(SnackbarUtil, 'showErrorByKey').mockImplementation((key, options) => {
    errors.push(key + (options?.args ? ' ' + JSON.stringify(options.args) : ''));
  });
});
afterEach(() => sims.forEach((s) => s.dispose()));

function picker(request: Partial<AppPickerRequest>, sim = createDeviceSim()) {
  sims.push(sim);
  const loaded: (readonly AppInfo[])[] = [];
  const controller = new AppPickerSheetController(
    {
      occupiedPackageNames: [],
      selectedApps: [],
      preloadedApps: null,
      onAppsLoaded: (apps) => loaded.push(apps),
      ...request,
    },
    { channel: new MethodChannelService(sim.channel, sim.battery) },
  );
  controller.initState();
  return { controller, loaded, sim };
}

const ids = (apps: readonly AppInfo[]) => apps.map((a) => a.identifier);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppPickerSheetController lists', () => {
  it('hides apps of other groups unless this group holds them, which start ticked', () => {
    const { controller } = picker({
      preloadedApps: fixture,
      occupiedPackageNames: ['com.example.chat', 'com.example.feed'],
      selectedApps: [fixture[4]],
    });
    expect(controller.isLoading).toBe(false);
    expect(ids(controller.allApps)).toEqual(['com.example.navigation', 'com.example.paint', 'org.roadmap.planner', 'com.example.feed']);
    expect(controller.isSelected(fixture[4])).toBe(true);
    expect(controller.body).toBe('list');
  });

  it('finds by name or package name, ignoring case, and shows the no-apps view for no match', () => {
    const { controller } = picker({ preloadedApps: fixture });
    controller.setQuery('MAP');
    expect(controller.visibleApps.map((a) => a.name)).toEqual(['Maps', 'Bitmap Studio', 'Roadmap']);
    controller.setQuery('example.PA');
    expect(controller.visibleApps.map((a) => a.name)).toEqual(['Bitmap Studio']);
    controller.setQuery('zzz');
    expect(controller.body).toBe('empty');
    controller.clearSearch();
    expect(controller.visibleApps).toHaveLength(5);
  });

  it('loads the host list in its order, hands it on, and returns the ticked apps in list order', async () => {
    const { controller, loaded } = picker({ selectedApps: [app('Gone', 'not.installed')] });
    expect(controller.body).toBe('loading');
    await settle();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.allApps).toHaveLength(31);
    expect(loaded).toHaveLength(1);
    const [third, first] = [controller.allApps[2], controller.allApps[0]];
    controller.toggleSelection(third);
    controller.toggleSelection(first);
    expect(ids(controller.result())).toEqual([first.identifier, third.identifier]);
  });

  it.each([
    { setup: (s: DeviceSim) => (s.setGrant('usageStats', false), s.setSwitch('installedAppsBlocked', true)), body: 'usageMissing' },
    { setup: (s: DeviceSim) => s.setSwitch('installedAppsBlocked', true), body: 'listBlocked' },
    { setup: (s: DeviceSim) => s.setPlatform('ios'), body: 'empty' },
  ])('an empty load shows the $body view', async ({ setup, body }) => {
    const sim = createDeviceSim();
    setup(sim);
    const { controller, loaded } = picker({}, sim);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.body).toBe(body);
    expect(loaded).toEqual([]);
  });

  it('an empty preloaded list asks for the permission state', async () => {
    const sim = createDeviceSim();
    sim.setGrant('usageStats', false);
    const { controller } = picker({ preloadedApps: [] }, sim);
    await vi.waitFor(() => expect(controller.body).toBe('usageMissing'));
    expect(sim.calls.map((c) => c.method)).not.toContain('getInstalledAppsWithUsage');
  });

  it.each([
    { landed: 'the list', apps: fixture, body: 'list', hostAsked: false },
    { landed: 'nothing', apps: null, body: 'list', hostAsked: true },
  ])('with a preload under way, loads until it lands with $landed, then shows the $body', async ({ apps, body, hostAsked }) => {
    let land: (apps: readonly AppInfo[] | null) => void = () => undefined;
    const pending = new Promise<readonly AppInfo[] | null>((resolve) => (land = resolve));
    const { controller, sim } = picker({ preloadedApps: pending });
    const bodies: string[] = [];
    const stop = reaction(() => controller.body, (b) => bodies.push(b), { fireImmediately: true });
    expect(controller.body).toBe('loading');
    land(apps);
    await vi.waitFor(() => expect(controller.body).toBe(body));
    stop();
    // Straight from loading to the list: never the no-apps view in between.
    expect(bodies).toEqual(['loading', body]);
    expect(sim.calls.some((c) => c.method === 'getInstalledAppsWithUsage')).toBe(hostAsked);
  });

  it('drops a preload that lands after closing', async () => {
    let land: (apps: readonly AppInfo[] | null) => void = () => undefined;
    const { controller } = picker({ preloadedApps: new Promise((resolve) => (land = resolve)) });
    controller.dispose();
    land(fixture);
    await settle();
    expect(controller.allApps).toEqual([]);
  });

  it('reports a failing load once and drops results that arrive after closing', async () => {
    const failing = new AppPickerSheetController(
      { occupiedPackageNames: [], selectedApps: [], preloadedApps: null, onAppsLoaded: () => undefined },
      {
        channel: {
          getInstalledAppsWithUsage: () => Promise.reject(new Error('broken')),
          checkUsageStatsPermission: async () => true,
          isInstalledAppsPermissionBlocked: async () => false,
          requestUsageStatsPermission: async () => undefined,
          openAppPermissionSettings: async () => undefined,
        },
      },
    );
    failing.initState();
    await vi.waitFor(() => expect(failing.isLoading).toBe(false));
    expect(errors).toEqual(['load_apps_failed']);
    expect(failing.body).toBe('empty');

    const { controller, loaded } = picker({});
    controller.dispose();
    await settle();
    await settle();
    expect(loaded).toEqual([]);
    expect(controller.allApps).toEqual([]);
  });
});

describe('AppPickerSheetController ticks', () => {
  it('takes the eighth app, refuses the ninth with count 8, and frees a place on untick', () => {
    const many = Array.from({ length: 10 }, (_, i) => app(`App ${i}`, `app.${i}`));
    const { controller } = picker({ preloadedApps: many, selectedApps: many.slice(0, 7) });
    expect(controller.isSelectionFull).toBe(false);
    controller.toggleSelection(many[7]);
    expect(controller.isSelectionFull).toBe(true);
    controller.toggleSelection(many[8]);
    expect(errors).toEqual(['snackbar_max_apps_per_group {"count":"8"}']);
    expect(controller.isSelected(many[8])).toBe(false);
    controller.toggleSelection(many[0]);
    expect(controller.isSelectionFull).toBe(false);
    expect(ids(controller.result())).toEqual(ids(many.slice(1, 8)));
  });
});

describe('AppPickerSheetController with a host that does not answer', () => {
  it('stops the spinner after the limit, offers retry, and lists the apps once the host answers', async () => {
    const sim = createDeviceSim();
    sims.push(sim);
    sim.setFault('getInstalledAppsWithUsage', 'silent');
    const controller = new AppPickerSheetController(
      { occupiedPackageNames: [], selectedApps: [], preloadedApps: null, onAppsLoaded: () => undefined },
      { channel: new MethodChannelService(sim.channel, sim.battery), limitMs: 20 },
    );
    controller.initState();
    expect(controller.body).toBe('loading');
    await vi.waitFor(() => expect(controller.body).toBe('timedOut'));
    expect(errors).toEqual([]);

    sim.setFault('getInstalledAppsWithUsage', 'none');
    controller.retry();
    expect(controller.body).toBe('loading');
    await vi.waitFor(() => expect(controller.body).toBe('list'));
    expect(controller.allApps.length).toBeGreaterThan(0);
  });

  it('also gives up on the permission state behind an empty preloaded list', async () => {
    const sim = createDeviceSim();
    sims.push(sim);
    sim.setFault('checkUsageStatsPermission', 'silent');
    const controller = new AppPickerSheetController(
      { occupiedPackageNames: [], selectedApps: [], preloadedApps: [], onAppsLoaded: () => undefined },
      { channel: new MethodChannelService(sim.channel, sim.battery), limitMs: 20 },
    );
    controller.initState();
    await vi.waitFor(() => expect(controller.body).toBe('timedOut'));
  });
});
