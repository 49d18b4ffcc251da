import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../app/navigator';
import { FixedClock } from '../../../core/clock';
import { MethodChannelService } from '../../../native/method-channel-service';
import { createMemoryStorage } from '../../../services/storage-service';
import { createDeviceSim } from '../../../simulator';
import { PermissionPageController } from '../../permission/controllers/permission-page-controller';
import type { UpdateCheckOptions } from './launch-gates';
import { MainController, type MainTabControllers } from './main-controller';

const noLifecycle = { addObserver: () => () => true, removeObserver: () => undefined };

async function setUp(
  options: { platform?: 'android' | 'ios'; routes?: string[]; withSchedule?: boolean } = {},
) {
  const sim = createDeviceSim({
    platform: options.platform ?? 'android',
    clock: new FixedClock(Date.UTC(2025, 2, 19, 12)),
  });
  const channel = new MethodChannelService(
    sim.channel,
    sim.battery,
    { heavyImpact: async () => undefined },
    'help@varnolt.test',
  );
  const navigator = new AppNavigator();
  for (const route of options.routes ?? ['/main']) void navigator.toNamed(route);
  const storage = await createMemoryStorage();
  const calls: string[] = [];
  const delays: number[] = [];
  let onDelay: (ms: number) => void = () => undefined;
  const delay = async (ms: number) => {
    delays.push(ms);
    onDelay(ms);
  };
  const permission = new PermissionPageController({
    channel,
    storage,
    navigator,
    lifecycle: noLifecycle,
    presenters: {
      showProtectionAlert: async () => true,
      confirmHuaweiHonorLaunchSettings: async () => false,
    },
    violationAdCount: () => 4,
    showInfo: () => undefined,
    delay: async () => undefined,
  });
  const controllers: MainTabControllers = {
    home: () => ({
      onHomeVisibilityChanged: async (visible: boolean) => void calls.push(`home:${visible}`),
      refreshOnPageEnter: async () => void calls.push('home:refresh'),
      refreshShortUseAvailabilityFromNativeResume: async () => void calls.push('home:shortUseRefresh'),
      showShortUsePunishmentDialog: async () => void calls.push('home:shortUseDialog'),
      refreshRemoteHomeConfig: () => void calls.push('home:remoteConfig'),
    }),
    schedule: () =>
      options.withSchedule === false
        ? undefined
        : { onVisibilityChanged: async (visible: boolean) => void calls.push(`schedule:${visible}`) },
    permission: () => permission,
  };
  const frames: (() => void)[] = [];
  let reinstallUnlocked = true;
  let updateFails = false;
  const updateChecks: UpdateCheckOptions[] = [];
  const controller = new MainController({
    controllers,
    channel,
    navigator,
    lifecycle: noLifecycle,
    afterFirstFrame: (cb) => frames.push(cb),
    delay,
    gates: {
      ensureReinstallUnlocked: async () => {
        calls.push('reinstallGate');
        return reinstallUnlocked;
      },
      cancelRewardedAd: async () => void calls.push('cancelRewardedAd'),
      checkForAppUpdates: async (options) => {
        calls.push('updateCheck');
        updateChecks.push(options);
        if (updateFails) throw new Error('offline');
      },
      syncAllToNative: async () => void calls.push('sync'),
    },
  });
  const hostCalls = (method: string) =>
    sim.calls.filter((c) => c.from === 'app' && c.method === method).length;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const firstFrame = async () => {
    frames.shift()?.();
    await settle();
    await settle();
  };
  return {
    sim,
    navigator,
    permission,
    controller,
    calls,
    delays,
    hostCalls,
    settle,
    firstFrame,
    setOnDelay: (fn: (ms: number) => void) => void (onDelay = fn),
    lockReinstall: () => void (reinstallUnlocked = false),
    updateChecks,
    failUpdates: () => void (updateFails = true),
  };
}

describe('MainController launch check', () => {
  it('with every grant: no navigation, the gate, the blocker service, then home becomes visible', async () => {
    const { sim, navigator, controller, calls, firstFrame } = await setUp();
    controller.onInit();
    expect(calls).toEqual([]);
    await firstFrame();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main']);
    expect(sim.state.blockerServiceRunning).toBe(true);
    expect(calls).toEqual(['reinstallGate', 'updateCheck', 'home:true']);
  });

  it('opens the permission page when a grant is missing, and not a second time while it is up', async () => {
    const { sim, navigator, controller, calls, firstFrame } = await setUp();
    sim.setGrant('overlay', false);
    controller.onInit();
    await firstFrame();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main', '/permission']);
    expect(sim.state.blockerServiceRunning).toBe(false);
    expect(calls).toEqual([]);
    expect(await controller.checkPermissionsOnInit()).toBe(false);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main', '/permission']);
  });

  it('lets a bypassing user stay on the main screen for the rest of the foreground period', async () => {
    const { sim, navigator, permission, controller, calls, firstFrame } = await setUp({
      routes: ['/permission'],
    });
    sim.setGrant('usageStats', false);
    await permission.continueFromPermissionPage();
    expect(navigator.currentRoute).toBe('/main');
    controller.onInit();
    await firstFrame();
    expect(navigator.currentRoute).toBe('/main');
    expect(calls).toEqual(['updateCheck', 'home:true']);

    permission.didChangeAppLifecycleState('paused');
    expect(await controller.checkPermissionsOnInit()).toBe(false);
    expect(navigator.currentRoute).toBe('/permission');
  });

  it('stays locked when the reinstall gate answers false', async () => {
    const { sim, controller, calls, lockReinstall } = await setUp();
    lockReinstall();
    expect(await controller.checkPermissionsOnInit()).toBe(false);
    expect(sim.state.blockerServiceRunning).toBe(false);
    expect(calls).toEqual(['reinstallGate']);
  });

  it('runs one check for two resumes in quick succession', async () => {
    const { controller, hostCalls, settle } = await setUp();
    controller.didChangeAppLifecycleState('resumed');
    const native = controller.onNativeAppResumed();
    expect(controller.isLaunchCheckRunning).toBe(true);
    await native;
    await settle();
    // One status refresh and one full check.
    expect(hostCalls('checkAutomaticTimeSettings')).toBe(2);
    expect(hostCalls('startBlockerService')).toBe(1);
  });

  it('retries a not-determined Screen Time status twice on iOS, once per controller', async () => {
    const { sim, controller, delays, setOnDelay } = await setUp({ platform: 'ios' });
    sim.setScreenTime('notDetermined');
    let waited = 0;
    setOnDelay(() => {
      if (++waited === 2) sim.setScreenTime('approved');
    });
    expect(await controller.checkPermissionsOnInit()).toBe(true);
    expect(delays).toEqual([200, 200]);

    sim.setScreenTime('notDetermined');
    expect(await controller.checkPermissionsOnInit()).toBe(false);
    expect(delays).toEqual([200, 200]);
  });

  it('does not start the blocker service on iOS', async () => {
    const { sim, controller, hostCalls } = await setUp({ platform: 'ios' });
    expect(await controller.checkPermissionsOnInit()).toBe(true);
    expect(hostCalls('startBlockerService')).toBe(0);
    expect(sim.state.blockerServiceRunning).toBe(false);
  });
});

describe('MainController pending short-use request', () => {
  it('switches from the settings tab to home, then opens the dialog after the protection alerts were asked', async () => {
    const { sim, controller, calls, delays } = await setUp();
    controller.changePage(2);
    calls.length = 0;
    sim.requestShortUse();
    await controller.onPendingShortUseRequest();
    expect(controller.currentIndex).toBe(0);
    expect(calls).toEqual(['cancelRewardedAd', 'schedule:false', 'home:true', 'home:shortUseDialog']);
    expect(delays).toEqual([80]);
    expect(sim.state.pendingShortUse).toBe(false);
  });

  it('refreshes the home tab when it already is selected', async () => {
    const { sim, controller, calls } = await setUp();
    sim.requestShortUse();
    await controller.onPendingShortUseRequest();
    expect(calls).toEqual(['cancelRewardedAd', 'schedule:false', 'home:refresh', 'home:shortUseDialog']);
  });

  it('leaves the request pending while the permission page is shown', async () => {
    const { sim, controller, calls } = await setUp({ routes: ['/main', '/permission'] });
    sim.requestShortUse();
    await controller.onPendingShortUseRequest();
    expect(sim.state.pendingShortUse).toBe(true);
    expect(calls).toEqual([]);
  });

  it('gives way to a pending protection alert', async () => {
    const { sim, controller, calls } = await setUp();
    sim.raiseAlert('timeSettings');
    sim.requestShortUse();
    await controller.onPendingShortUseRequest();
    expect(calls).not.toContain('home:shortUseDialog');
    expect(controller.isHandlingPendingShortUseRequest).toBe(false);
  });

  it('is picked up by the launch check once every grant is back', async () => {
    const { sim, controller, calls } = await setUp();
    sim.requestShortUse();
    expect(await controller.checkPermissionsOnInit()).toBe(true);
    expect(calls).toContain('home:shortUseDialog');
  });
});

describe('MainController update check', () => {
  it('after a bypass: the fetch refreshes the home configuration and syncs; no prompt while the permission page is up', async () => {
    const { sim, permission, controller, calls, updateChecks, settle } = await setUp({ routes: ['/main', '/permission'] });
    sim.setGrant('overlay', false);
    permission.bypassAllowedThisForeground = true;
    expect(await controller.checkPermissionsOnInit()).toBe(false);
    await settle();
    expect(updateChecks.map((o) => o.promptAllowed)).toEqual([false]);
    calls.length = 0;
    await updateChecks[0].afterFetch();
    expect(calls).toEqual(['home:remoteConfig', 'sync']);
  });

  it('runs one check at a time, logs a failure and runs again later', async () => {
    const { controller, updateChecks, failUpdates, settle } = await setUp();
    failUpdates();
    await Promise.all([controller.checkPermissionsOnInit(), controller.onNativeAppResumed()]);
    await settle();
    expect(updateChecks).toHaveLength(1);
    expect(controller.isCheckingForUpdates).toBe(false);
    await controller.checkPermissionsOnInit();
    await settle();
    expect(updateChecks).toHaveLength(2);
  });

  it('does not sync after the fetch on iOS', async () => {
    const { controller, calls, updateChecks, settle } = await setUp({ platform: 'ios' });
    await controller.checkPermissionsOnInit();
    await settle();
    calls.length = 0;
    await updateChecks[0].afterFetch();
    expect(calls).toEqual(['home:remoteConfig']);
  });
});

describe('MainController tabs', () => {
  it('reports leaving and entering home and the timeline visibility on every change', async () => {
    const { controller, calls } = await setUp();
    controller.changePage(1);
    controller.changePage(2);
    controller.changePage(0);
    expect(controller.currentIndex).toBe(0);
    expect(calls).toEqual(['home:false', 'schedule:true', 'schedule:false', 'home:true', 'schedule:false']);
  });

  it('ignores the tab already selected and works without a timeline controller', async () => {
    const { controller, calls } = await setUp({ withSchedule: false });
    controller.changePage(0);
    expect(calls).toEqual([]);
    controller.changePage(1);
    expect(calls).toEqual(['home:false']);
  });

  it('refreshes short use after a native resume only while home is selected', async () => {
    const { controller, calls } = await setUp();
    await controller.onNativeAppResumed();
    expect(calls).toContain('home:shortUseRefresh');
    controller.changePage(2);
    calls.length = 0;
    await controller.onNativeAppResumed();
    expect(calls).not.toContain('home:shortUseRefresh');
  });
});
