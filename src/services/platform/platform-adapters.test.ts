import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDeviceSim, setPlatformDeviceSim, type DeviceSim } from '../../simulator/index';
import { PlatformClipboard } from './platform-clipboard';
import { PlatformHaptics } from './platform-haptics';
import { PlatformShare } from './platform-share';
import { PlatformUrlLauncher } from './platform-url-launcher';

let sim: DeviceSim;
beforeEach(() => {
  sim = createDeviceSim();
  setPlatformDeviceSim(sim);
});
afterEach(() => {
  // Unregistered before it is disposed, so no adapter can be handed a simulator that has already
  // been shut down.
  setPlatformDeviceSim(null);
  sim.dispose();
});

describe('platform adapters in a browser with the simulator', () => {
  it.each(['success', 'dismissed', 'unavailable'] as const)(
    'the share sheet ends as set: %s',
    async (result) => {
      sim.setShareResult(result);
      expect(await PlatformShare.share({ text: 'Join me' })).toBe(result);
    },
  );

  it('waits for the person at an interactive share sheet', async () => {
    sim.setShareResult('ask');
    const outcome = PlatformShare.share({ text: 'Join me', url: 'https://example.test/get' });
    await expect.poll(() => sim.surfaces.share).toEqual({ text: 'Join me\nhttps://example.test/get' });
    sim.answerShare('dismissed');
    expect(await outcome).toBe('dismissed');
  });

  it('opens web and mail addresses in the simulated browser, nothing else', async () => {
    expect(await PlatformUrlLauncher.open('https://example.test/page')).toBe(true);
    expect(sim.surfaces.browserUrl).toBe('https://example.test/page');
    expect(await PlatformUrlLauncher.open('javascript:alert(1)')).toBe(false);
  });

  it('keeps copied text on the simulated clipboard and shows haptics as notices', async () => {
    await PlatformClipboard.write('QQ 123');
    expect(await PlatformClipboard.read()).toBe('QQ 123');
    await PlatformHaptics.impact('heavy');
    expect(sim.surfaces.toasts.map((t) => t.text)).toEqual(['Haptic feedback: heavy']);
  });
});
