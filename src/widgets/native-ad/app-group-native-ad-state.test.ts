/*
 * Drives the state behind a group card's ad through visibility reports and app lifecycle changes,
 * with a fake SDK and fake ads in place of the real ones. Each test builds its own state through
 * `setUp`, changes it, then awaits `flush` so the asynchronous load can advance. A fake ad's load
 * stays pending until the test calls `finish`, which lets a release be placed before, during or
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { AppGroupNativeAdState, nativeAdFactoryId, type LoadableNativeAd } from './app-group-native-ad-state';

interface FakeAd extends LoadableNativeAd {
  id: number;
  disposed: boolean;
  finish(ok?: boolean): Promise<void>;
}

function setUp(options: { sdkFails?: boolean } = {}) {
  const ads: FakeAd[] = [];
  const lines: string[] = [];
  const factories: string[] = [];
  const state = new AppGroupNativeAdState('7', {
    initializeSdk: async () => {
      if (options.sdkFails) throw new Error('no sdk');
    },
    createAd: (unit, factory) => {
      factories.push(unit + '/' + factory);
      let settle: (ok: boolean) => void = () => undefined;
      // The executor runs at once, so `settle` is already the real resolver when `finish` can
      // first be called.
      const done = new Promise<boolean>((resolve) => (settle = resolve));
      const ad: FakeAd = {
        id: ads.length + 1,
        disposed: false,
        load: async () => {
          if (!(await done)) throw new Error('no fill');
        },
        dispose: () => void (ad.disposed = true),
        finish: async (ok = true) => {
          settle(ok);
          await flush();
        },
      };
      ads.push(ad);
      return ad;
    },
    adUnitId: 'unit',
    lifecycle: { addObserver: () => () => true, removeObserver: () => undefined },
    log: (line) => void lines.push(line),
  });
  // Ids count from 1 in creation order, so `[2]` means that the first ad was disposed and the
  // second is still held.
  const live = () => ads.filter((a) => !a.disposed).map((a) => a.id);
  return { state, ads, lines, factories, live };
}

/**
 * A timer fires only after the queued promise callbacks have run, so one flush carries a load past
 * the SDK start and up to the ad's pending `load`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppGroupNativeAdState', () => {
  it('loads once more than 5 % of the card is visible and releases it when scrolled away', async () => {
    const { state, ads, factories, live } = setUp();
    // The limit itself is not enough: the state compares with `>`, so 0.05 releases and 0.3 loads.
    state.onVisibilityChanged(0.05);
    await flush();
    expect(ads).toHaveLength(0);
    state.onVisibilityChanged(0.3);
    await flush();
    expect(factories).toEqual(['unit/' + nativeAdFactoryId]);
    await ads[0].finish();
    expect(state.loaded).toBe(true);
    state.onVisibilityChanged(0.01);
    expect(live()).toEqual([]);
    expect([state.loaded, state.loading, state.ad]).toEqual([false, false, null]);
  });

  it('keeps at most one ad while scrolled in and out during a load, and disposes late arrivals', async () => {
    const { state, ads, live } = setUp();
    state.onVisibilityChanged(1);
    await flush();
    // The first ad is disposed here. The next load is outdated before its SDK start resolves and
    // creates no ad, so only the last one adds a second.
    state.onVisibilityChanged(0);
    state.onVisibilityChanged(1);
    state.onVisibilityChanged(0);
    state.onVisibilityChanged(1);
    await flush();
    expect(live().length).toBeLessThanOrEqual(1);
    for (const ad of ads) await ad.finish();
    expect(live()).toHaveLength(1);
    expect(state.loaded).toBe(true);
    expect(ads.slice(0, -1).every((a) => a.disposed)).toBe(true);

    // Arriving after the card left the tree: disposed at once.
    const late = setUp();
    late.state.onVisibilityChanged(1);
    await flush();
    late.state.dispose();
    await late.ads[0].finish();
    expect(late.live()).toEqual([]);
    expect(late.state.loaded).toBe(false);
  });

  it('releases the ad when the app goes to the background and asks for a new one on return', async () => {
    const { state, ads, live } = setUp();
    state.onVisibilityChanged(1);
    await flush();
    await ads[0].finish();
    state.didChangeAppLifecycleState('inactive');
    expect(live()).toEqual([1]);
    state.didChangeAppLifecycleState('paused');
    expect(live()).toEqual([]);
    // Still in the background, so this only records the visibility; `resumed` then loads without a
    // new report.
    state.onVisibilityChanged(1);
    await flush();
    expect(ads).toHaveLength(1);
    state.didChangeAppLifecycleState('resumed');
    await flush();
    await ads[1].finish();
    expect(live()).toEqual([2]);
  });

  it('logs a failed SDK start or load and tries again on the next change', async () => {
    const failing = setUp({ sdkFails: true });
    failing.state.onVisibilityChanged(1);
    await flush();
    expect(failing.lines).toEqual(['[AppGroupNativeAd:7] SDK init failed: Error: no sdk']);
    expect(failing.state.loading).toBe(false);

    const { state, ads, lines, live } = setUp();
    state.onVisibilityChanged(1);
    await flush();
    await ads[0].finish(false);
    expect(lines).toEqual(['[AppGroupNativeAd:7] Failed to load: Error: no fill']);
    expect([state.loading, state.loaded, live()]).toEqual([false, false, []]);
    // The failed load cleared `ad` and `loading`, which would otherwise make `load` return early.
    state.onVisibilityChanged(0.9);
    await flush();
    expect(ads).toHaveLength(2);
  });
});
