import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../app/navigator';
import { FixedClock } from '../../../core/clock';
import { MethodChannelService } from '../../../native/method-channel-service';
import { StorageKeys } from '../../../services/storage-keys';
import { createMemoryStorage } from '../../../services/storage-service';
import { createDeviceSim } from '../../../simulator';
import { PermissionPageController } from './permission-page-controller';
import type { ProtectionAlertRequest } from './permission-presenters';
import { offersShareToSkip, protectionAlertTitleKey } from './protection-alert-rules';

async function setUp(
  options: {
    platform?: 'android' | 'ios';
    vendor?: string;
    route?: string[];
    stored?: Record<string, boolean | number>;
  } = {},
) {
  const sim = createDeviceSim({
    platform: options.platform ?? 'android',
    clock: new FixedClock(Date.UTC(2025, 2, 19, 12)),
  });
  if (options.vendor) sim.setVendor(options.vendor);
  const channel = new MethodChannelService(
    sim.channel,
    sim.battery,
    { heavyImpact: async () => undefined },
    'help@varnolt.test',
  );
  const storage = await createMemoryStorage(options.stored ?? {});
  const navigator = new AppNavigator();
  for (const route of options.route ?? ['/permission']) void navigator.toNamed(route);
  const alerts: ProtectionAlertRequest[] = [];
  const alertAnswers: boolean[] = [];
  const confirmAnswers: boolean[] = [];
  let confirmations = 0;
  const infos: string[] = [];
  const controller = new PermissionPageController({
    channel,
    storage,
    navigator,
    lifecycle: { addObserver: () => () => true, removeObserver: () => undefined },
    presenters: {
      showProtectionAlert: async (request) => {
        alerts.push(request);
        return alertAnswers.shift() ?? true;
      },
      confirmHuaweiHonorLaunchSettings: async () => {
        confirmations++;
        return confirmAnswers.shift() ?? false;
      },
    },
    violationAdCount: () => 4,
    showInfo: (key) => void infos.push(key),
    delay: async () => undefined,
  });
  const hostCalls = (method: string) =>
    sim.calls.filter((c) => c.from === 'app' && c.method === method).length;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    sim,
    channel,
    storage,
    navigator,
    controller,
    alerts,
    alertAnswers,
    confirmAnswers,
    infos,
    hostCalls,
    settle,
    confirmations: () => confirmations,
  };
}

describe('PermissionPageController status refresh', () => {
  it('with automatic time off keeps the other four flags of the last complete check', async () => {
    const { sim, controller, hostCalls } = await setUp({ route: ['/main'] });
    await controller.checkPermissions({ handleSideEffects: false });
    expect(controller.allPermissionsGranted).toBe(true);

    sim.setGrant('automaticTimeZone', false);
    sim.setGrant('overlay', false);
    sim.setGrant('notification', false);
    const overlayChecks = hostCalls('checkOverlayPermission');
    await controller.checkPermissions({ handleSideEffects: false });

    expect(controller.isAutomaticTimeEnabled).toBe(false);
    expect(controller.allPermissionsGranted).toBe(false);
    expect([
      controller.isUsageStatsGranted,
      controller.isOverlayGranted,
      controller.isNotificationGranted,
      controller.isBatteryOptimizationIgnored,
    ]).toEqual([true, true, true, true]);
    expect(hostCalls('checkOverlayPermission')).toBe(overlayChecks);

    sim.setGrant('automaticTimeZone', true);
    await controller.checkPermissions({ handleSideEffects: false });
    expect([
      controller.isOverlayGranted,
      controller.isNotificationGranted,
      controller.allPermissionsGranted,
    ]).toEqual([false, false, false]);
  });

  it.each([
    ['a battery-optimised app', { supported: true, exempt: false }, false],
    ['an exempt app', { supported: true, exempt: true }, true],
    ['a device without the battery query', { supported: false, exempt: false }, true],
  ])('reads the background-activity item for %s', async (_, battery, expected) => {
    const { sim, controller } = await setUp({ route: ['/main'] });
    sim.setSwitch('batteryQuerySupported', battery.supported);
    sim.setGrant('batteryOptimization', battery.exempt);
    await controller.checkPermissions({ handleSideEffects: false });
    expect(controller.isBatteryOptimizationIgnored).toBe(expected);
  });

  it('counts a failing battery query as not satisfied', async () => {
    const { sim, controller } = await setUp({ route: ['/main'] });
    sim.setFault('getBatteryRestrictionSnapshot', 'failing');
    await controller.checkPermissions({ handleSideEffects: false });
    expect(controller.isBatteryOptimizationIgnored).toBe(false);
    expect(controller.allPermissionsGranted).toBe(false);
  });

  it('sets every item from Screen Time on the iOS flow', async () => {
    const { sim, controller } = await setUp({ platform: 'ios', route: ['/main'] });
    sim.setScreenTime('denied');
    await controller.checkPermissions({ handleSideEffects: false });
    expect(controller.isIosPermissionFlow).toBe(true);
    expect(controller.allPermissionsGranted).toBe(false);
    expect(controller.isOverlayGranted).toBe(false);
    sim.setScreenTime('approved');
    await controller.checkPermissions({ handleSideEffects: false });
    expect([
      controller.allPermissionsGranted,
      controller.isUsageStatsGranted,
      controller.isBatteryOptimizationIgnored,
    ]).toEqual([true, true, true]);
  });

  it('picks the vendor text for OPPO and Huawei/Honor devices', async () => {
    for (const [vendor, key] of [
      ['OPPO', 'battery_optimization_message_oppo'],
      ['HONOR', 'battery_optimization_message_huawei'],
      ['samsung', 'battery_optimization_message'],
    ] as const) {
      const { controller } = await setUp({ vendor, route: ['/main'] });
      await controller.checkPermissions({ handleSideEffects: false });
      expect(controller.batteryOptimizationMessageKey).toBe(key);
    }
  });
});

describe('PermissionPageController full check', () => {
  it('shares one refresh between concurrent callers', async () => {
    const { controller, hostCalls } = await setUp({ route: ['/main'] });
    await Promise.all([controller.checkPermissions(), controller.checkPermissions()]);
    expect(hostCalls('checkAutomaticTimeSettings')).toBe(1);
    expect(controller.permissionCheckInFlight).toBeNull();
    await controller.checkPermissions();
    expect(hostCalls('checkAutomaticTimeSettings')).toBe(2);
  });

  it('leaves the page by itself once everything is granted, then raises the pending alert (time alert first)', async () => {
    const { sim, navigator, controller, alerts, settle } = await setUp({ route: ['/permission'] });
    sim.raiseAlert('overlay');
    sim.raiseAlert('timeSettings');
    await controller.checkPermissions();
    await settle();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main']);
    expect(alerts.map((a) => [a.alert.type, a.titleKey, a.adCount, a.offerShareToSkip])).toEqual([
      ['timeSettings', 'protection_alert_time_settings_title', 4, true],
    ]);

    // Settled in this foreground period: no second lookup until the app was away.
    await alerts[0].acknowledge();
    await controller.checkPermissions();
    await settle();
    expect(alerts).toHaveLength(1);
    controller.allowPendingAlertRecheck();
    await controller.checkPermissions();
    await settle();
    expect(alerts.map((a) => a.titleKey)).toEqual([
      'protection_alert_time_settings_title',
      'protection_alert_overlay_title',
    ]);
  });

  it('goes back to the page below when there is one', async () => {
    const { navigator, controller } = await setUp({ route: ['/main', '/permission'] });
    await controller.checkPermissions();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('offers share-to-skip only while invitations are left, and never for a reinstall', async () => {
    const used = await setUp({
      route: ['/permission'],
      stored: { [StorageKeys.shareViolationSkipUsedCount]: 3 },
    });
    used.sim.raiseAlert('usageStats');
    await used.controller.checkPermissions();
    await used.settle();
    expect(used.alerts.map((a) => a.offerShareToSkip)).toEqual([false]);

    expect([
      offersShareToSkip('reinstall', 3),
      offersShareToSkip('overlay', 1),
      offersShareToSkip('overlay', 0),
    ]).toEqual([false, true, false]);
    expect(
      ['screenTime', 'serviceOffline', 'reinstall', 'somethingNew'].map(protectionAlertTitleKey),
    ).toEqual([
      'protection_alert_screen_time_title',
      'protection_alert_service_offline_title',
      'violation_use_punishment_title',
      'violation_use_punishment_title',
    ]);
  });
});

describe('PermissionPageController Continue', () => {
  it('lets an unarmed Android user through for one foreground period', async () => {
    const { sim, navigator, controller } = await setUp({ route: ['/permission'] });
    sim.setGrant('overlay', false);
    await controller.continueFromPermissionPage();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main']);
    expect(controller.shouldAllowAndroidPermissionBypassThisForeground).toBe(true);
    expect(controller.isContinuing).toBe(false);

    controller.didChangeAppLifecycleState('inactive');
    expect(controller.shouldAllowAndroidPermissionBypassThisForeground).toBe(true);
    controller.didChangeAppLifecycleState('paused');
    expect(controller.shouldAllowAndroidPermissionBypassThisForeground).toBe(false);
  });

  it('refuses while alerts are armed or one is pending', async () => {
    for (const arrange of [
      (sim: ReturnType<typeof createDeviceSim>) => sim.setSwitch('protectionArmed', true),
      (sim: ReturnType<typeof createDeviceSim>) => sim.raiseAlert('notification'),
    ]) {
      const { sim, navigator, controller, infos } = await setUp({ route: ['/permission'] });
      sim.setGrant('usageStats', false);
      arrange(sim);
      await controller.continueFromPermissionPage();
      expect(navigator.currentRoute).toBe('/permission');
      expect(controller.shouldAllowAndroidPermissionBypassThisForeground).toBe(false);
      expect(infos).toEqual(['permission_page_bypass_blocked_when_armed']);
    }
  });

  it('shows the all-required hint once per foreground period', async () => {
    const { sim, controller, infos } = await setUp({ route: ['/permission'] });
    sim.setGrant('notification', false);
    await controller.onPermissionPageShown();
    await controller.onPermissionPageShown();
    expect(infos).toEqual(['permission_page_all_required_hint']);
    controller.didChangeAppLifecycleState('paused');
    await controller.onPermissionPageShown();
    expect(infos).toHaveLength(2);
  });
});

describe('PermissionPageController on Huawei and Honor', () => {
  it('keeps background activity off until the user confirms "Enabled" on return', async () => {
    const { sim, storage, controller, confirmAnswers, confirmations, hostCalls } = await setUp({
      vendor: 'HUAWEI',
      route: ['/main', '/permission'],
    });
    sim.setGrant('batteryOptimization', true);
    await controller.checkPermissions({ handleSideEffects: false });
    expect(controller.isBatteryOptimizationIgnored).toBe(false);

    // "Not yet": still off, and no dialog on the next return without a new request.
    confirmAnswers.push(false);
    await controller.requestIgnoreBatteryOptimizations();
    expect(hostCalls('openHuaweiHonorBackgroundRunSettings')).toBe(1);
    await controller.confirmHuaweiHonorLaunchSettings();
    expect(confirmations()).toBe(1);
    expect(controller.isBatteryOptimizationIgnored).toBe(false);
    await controller.confirmHuaweiHonorLaunchSettings();
    expect(confirmations()).toBe(1);

    confirmAnswers.push(true);
    await controller.requestIgnoreBatteryOptimizations();
    await controller.confirmHuaweiHonorLaunchSettings();
    expect(confirmations()).toBe(2);
    expect(storage.readBool(StorageKeys.huaweiHonorStartupGuideConfirmedV1)).toBe(true);
    expect(controller.isBatteryOptimizationIgnored).toBe(true);
  });

  it('asks nothing once the confirmation is stored', async () => {
    const { controller, confirmations } = await setUp({
      vendor: 'HONOR',
      stored: { [StorageKeys.huaweiHonorStartupGuideConfirmedV1]: true },
    });
    await controller.requestIgnoreBatteryOptimizations();
    await controller.confirmHuaweiHonorLaunchSettings();
    expect(confirmations()).toBe(0);
    expect(controller.isBatteryOptimizationIgnored).toBe(true);
  });
});
