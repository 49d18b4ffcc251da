import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedClock } from '../core/clock';
import { createMemoryConnection } from '../database/testing';
import { DatabaseService } from '../services/database-service';
import { createMemoryStorage } from '../services/storage-service';
import { SyncService } from '../services/sync-service';
import { createDeviceSim, type DeviceSim } from '../simulator';
import { MethodChannelService } from './method-channel-service';
import { captureLogLines } from '../core/testing/log-lines';

const lines = captureLogLines();
afterEach(() => vi.useRealTimers());

function withSim(platform: 'android' | 'ios' = 'android') {
  const sim = createDeviceSim({ platform, clock: new FixedClock(Date.UTC(2025, 2, 19, 12)) });
  const service = new MethodChannelService(sim.channel, sim.battery, { heavyImpact: async () => undefined }, 'help@varnolt.test');
  return { sim, service };
}

const appMethods = (sim: DeviceSim, channel = 'com.tembry.varnolt/sync') =>
  sim.calls.filter((c) => c.from === 'app' && c.channel === channel).map((c) => c.method);

describe('MethodChannelService against the device simulator', () => {
  it('reads an answering Android device and its permission state', async () => {
    const { sim, service } = withSim();
    await service.init();
    expect(service.isAndroid).toBe(true);
    expect((await service.getDeviceInfo()).isLoaded).toBe(true);
    expect(await service.checkOverlayPermission()).toBe(true);
    sim.setGrant('overlay', false);
    expect(await service.checkOverlayPermission()).toBe(false);
    expect((await service.getInstalledAppsWithUsage()).length).toBeGreaterThan(0);
  });

  it('skips the Android checks on an iOS device', async () => {
    const { sim, service } = withSim('ios');
    expect(await service.checkUsageStatsPermission()).toBe(true);
    await service.startBlockerService();
    expect(service.isIos).toBe(true);
    expect(appMethods(sim)).toEqual(['getPlatformCapabilities']);
  });

  it('falls back after 4 s when the device is silent or too slow', async () => {
    vi.useFakeTimers();
    const { sim, service } = withSim();
    sim.setFault('*', 'silent');
    const capabilities = service.getPlatformCapabilities();
    await vi.advanceTimersByTimeAsync(4000);
    expect((await capabilities).platform).toBe('android');

    sim.setFault('*', 'none');
    sim.setFault('getPendingProtectionAlert', 'slow');
    sim.raiseAlert('overlay');
    const alert = service.getPendingProtectionAlert();
    await vi.advanceTimersByTimeAsync(4000);
    expect((await alert).hasPending).toBe(false);
    expect(lines.filter((l) => l.includes('TimeoutException'))).toHaveLength(2);
  });

  it('logs and falls back when the device fails', async () => {
    const { sim, service } = withSim();
    sim.setFault('*', 'failing');
    expect(await service.hasBlockedLimitedGroup()).toBe(false);
    expect(await service.grantShortUseMinutes(1)).toBe(false);
    for (const op of ['hasBlockedLimitedGroup', 'grantShortUseMinutes']) {
      const line = new RegExp(`^MethodChannelService\\.${op}\\(\\) Error: PlatformException\\(.+, Simulated failure of ${op}\\)$`);
      expect(lines.some((l) => line.test(l)), op).toBe(true);
    }
  });

  it('passes the block screen short-use request to its listeners, consumed once', async () => {
    const { sim, service } = withSim();
    const requests = vi.fn();
    service.addPendingShortUseRequestListener(requests);
    sim.requestShortUse();
    await vi.waitFor(() => expect(requests).toHaveBeenCalledTimes(1));
    expect(await service.consumePendingShortUseRequest()).toBe(true);
    expect(await service.consumePendingShortUseRequest()).toBe(false);
  });

  it.each([
    ['HONOR', 'com.tembry.varnolt/sync', 'openHuaweiHonorBackgroundRunSettings'],
    ['OnePlus', 'com.tembry.varnolt/sync', 'openAppPermissionSettings'],
    ['vivo', 'VarnoltBattery', 'openBatteryOptimizationSettings'],
    ['Google', 'VarnoltBattery', 'requestIgnoreBatteryOptimizations'],
  ])('the battery request on a %s phone goes to %s %s', async (vendor, channel, method) => {
    const { sim, service } = withSim();
    sim.setVendor(vendor);
    await service.requestIgnoreBatteryOptimizations();
    expect(appMethods(sim, channel)).toContain(method);
  });

  it('reads the battery snapshot of the device, absent on iOS and when the component fails', async () => {
    const { sim, service } = withSim();
    sim.setGrant('batteryOptimization', false);
    expect(await service.getBatteryRestrictionSnapshot()).toMatchObject({ isSupported: true, isBatteryOptimizationEnabled: true });
    sim.setFault('getBatteryRestrictionSnapshot', 'failing');
    expect(await service.getBatteryRestrictionSnapshot()).toBeUndefined();
    expect(lines[0]).toMatch(/^MethodChannelService\.getBatteryRestrictionSnapshot\(\) Error: /);

    const ios = withSim('ios');
    await ios.service.getPlatformCapabilities();
    expect(await ios.service.getBatteryRestrictionSnapshot()).toBeUndefined();
    expect(appMethods(ios.sim, 'VarnoltBattery')).toEqual([]);
  });

  it('hands the synced rule set to the device, which enforces it', async () => {
    const { sim } = withSim();
    const db = DatabaseService.forConnection(createMemoryConnection());
    await db.database.groupsDao.createGroupWithApps(
      { name: 'Video', colorValue: 0xffe57373, limitMode: 2, limitDuration: null, restDuration: null, createdAt: new Date(Date.UTC(2025, 2, 1)) },
      [{ packageName: 'com.google.android.youtube', appName: 'YouTube', iconData: null }],
      [],
    );
    await new SyncService(db, sim.channel, await createMemoryStorage()).syncAllToNative();
    expect(lines).toEqual(['Sync completed successfully.']);
    expect(sim.lastSync?.groups).toEqual([
      expect.objectContaining({ name: 'Video', limitMode: 2, packageNames: ['com.google.android.youtube'] }),
    ]);
    expect(sim.openApp('com.google.android.youtube').blocked).toBe(true);
  });
});
