/*
 * Exercises the browser host through a real `PluginMethodChannel`, so calls, replies, errors and
 * calls from the simulator to the app pass through the same layers the app uses. The first test
 * changes the simulator through `browserDeviceSim()` and expects the host to notice, so both have
 * to share one instance. The second suite builds a simulator of its own, needs no channel, and
 * compares method tables by name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SYNC_CHANNEL } from '../native/host-plugin';
import { MissingPluginException, PlatformException, PluginMethodChannel } from '../native/method-channel';
import { resetClock } from '../core/clock';
import { browserDeviceSim } from './browser-sim';
import { channelMethodNames } from './method-names';
import { createWebHost } from './web-host';
import { createDeviceSim } from './index';
import { syncHostMethods, umengHostMethods } from './host-methods';
import { batteryMethods } from './battery-methods';

afterEach(() => resetClock());

describe('the web host plugin', () => {
  it('carries calls, replies, failures and the host calls like a native plugin', async () => {
    const channel = new PluginMethodChannel(SYNC_CHANNEL, createWebHost());
    const handler = vi.fn(async () => null);
    channel.setMethodCallHandler(handler);
    expect(await channel.invokeMethod('checkOverlayPermission')).toBe(true);
    // A reply without a value leaves the host as an empty object, which the channel hands back as
    // `undefined`.
    expect(await channel.invokeMethod('requestOverlayPermission')).toBeUndefined();
    await expect(channel.invokeMethod('noSuchMethod')).rejects.toBeInstanceOf(MissingPluginException);
    // The fault stays on the shared browser simulator after this test, so a later test here that
    // calls `getDeviceInfo` would need to clear it first.
    browserDeviceSim().setFault('getDeviceInfo', 'failing');
    await expect(channel.invokeMethod('getDeviceInfo')).rejects.toBeInstanceOf(PlatformException);
    // Nothing is awaited between the request and the check, so the call must reach the handler
    // synchronously.
    browserDeviceSim().requestShortUse();
    expect(handler).toHaveBeenCalledWith({ method: 'onPendingShortUseRequest', arguments: undefined });
  });
});

describe('the fault picker', () => {
  it('lists exactly the methods the host answers', () => {
    const sim = createDeviceSim();
    const sync = syncHostMethods(sim);
    const tables = [sync.common, sync.android, sync.ios, umengHostMethods(sim), batteryMethods(sim)];
    // Sets let a method appear in several tables, for instance under both Android and iOS, and
    // still count once. Equality works both ways: a method answered but not listed fails, and so
    // does one listed but not answered.
    expect(new Set(tables.flatMap((t) => Object.keys(t)))).toEqual(new Set(channelMethodNames));
    sim.dispose();
  });
});
