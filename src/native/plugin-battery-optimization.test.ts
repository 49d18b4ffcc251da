/*
 * Feeds PluginBatteryOptimization hand-made plugin replies, some wrongly typed, and checks what
 * gets through its filtering. The `as never` casts let in replies that the plugin's types would
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import type { VarnoltBatteryPlugin } from './battery-optimization';
import { PluginBatteryOptimization } from './plugin-battery-optimization';

function plugin(snapshot: unknown, opened: unknown): VarnoltBatteryPlugin {
  return {
    getBatteryRestrictionSnapshot: async () => snapshot as never,
    openAutoStartSettings: async () => ({ opened }) as never,
    // The null reply must read as not opened instead of throwing on the missing `opened`.
    openBatteryOptimizationSettings: async () => null as never,
    requestIgnoreBatteryOptimizations: async () => undefined,
  };
}

describe('PluginBatteryOptimization', () => {
  it('keeps only correctly typed snapshot members and counts only an exact true as opened', async () => {
    // 'yes' is not exactly true, so isSupported turns false; 1 is not a boolean, so that member is
    // dropped; the string 'true' does not count as opened.
    const loose = new PluginBatteryOptimization(plugin({ isSupported: 'yes', isBatteryOptimizationEnabled: 1, canOpenAutoStartSettings: true }, 'true'));
    expect(await loose.getBatteryRestrictionSnapshot()).toEqual({ isSupported: false, canOpenAutoStartSettings: true });
    expect(await loose.openAutoStartSettings()).toBe(false);
    expect(await loose.openBatteryOptimizationSettings()).toBe(false);

    // A real false must be kept, not dropped like a missing member.
    const strict = new PluginBatteryOptimization(plugin({ isSupported: true, isBatteryOptimizationEnabled: false }, true));
    expect(await strict.getBatteryRestrictionSnapshot()).toEqual({ isSupported: true, isBatteryOptimizationEnabled: false });
    expect(await strict.openAutoStartSettings()).toBe(true);
    expect(await new PluginBatteryOptimization(plugin(null, true)).getBatteryRestrictionSnapshot()).toEqual({ isSupported: false });
  });
});
