/*
 * Checks how rewarded ads are loaded, shown and released by the two ad back ends, and which of
 * them the market selects. The playing tests set an ad behaviour, run an ad through a loader, then
 * inspect the result, the recorded host calls or the log. The market, the simulator and
 * GroMoreAdsService are shared module state, so they are set up before each test and reset after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMarket, MarketConfig } from '../../common/app-market';
import { LoggerUtil } from '../../core/logger-util';
import { PlatformException } from '../../native/method-channel';
import { ScriptedChannel } from '../../native/testing/scripted-channel';
import { createDeviceSim, setPlatformDeviceSim, type AdMode, type DeviceSim } from '../../simulator';
import { simulatorGoogleRewardedAdBackend } from '../../simulator/google-rewarded-ad-stand-in';
import { createRewardedAdLoader } from './create-rewarded-ad-loader';
import { GoogleRewardedAdLoader } from './google-rewarded-ad-loader';
import { GroMoreAdsService } from './gromore-ads-service';
import { GroMoreRewardedAdLoader } from './gromore-rewarded-ad-loader';

let sim: DeviceSim;
let log: string[];
/**
 * Kept as one constant because afterEach must remove the same function that beforeEach added.
 */
const sink = (line: string) => log.push(line);

beforeEach(() => {
  sim = createDeviceSim();
  setPlatformDeviceSim(sim);
  MarketConfig.set(AppMarket.china);
  // Drops what an earlier test left in the static service and binds it to this test's simulator.
  // Answering false for iOS makes the Android app id the one that counts.
  GroMoreAdsService.resetForTests({ channel: () => sim.channel, isIos: () => Promise.resolve(false) });
  log = [];
  LoggerUtil.sinks.add(sink);
});
afterEach(() => {
  LoggerUtil.sinks.delete(sink);
  setPlatformDeviceSim(null);
  MarketConfig.set(null);
  GroMoreAdsService.resetForTests();
});

/**
 * Reads sim when called, since each test gets a new simulator; the list covers the whole test so
 * far.
 */
const methodsCalled = () => sim.calls.map((c) => c.method);

describe('createRewardedAdLoader', () => {
  it('picks GroMore only for an explicit China market', () => {
    expect(createRewardedAdLoader()).toBeInstanceOf(GroMoreRewardedAdLoader);
    MarketConfig.set(null);
    expect(createRewardedAdLoader()).toBeInstanceOf(GoogleRewardedAdLoader);
    MarketConfig.set(AppMarket.global);
    expect(createRewardedAdLoader()).toBeInstanceOf(GoogleRewardedAdLoader);
  });
});

describe('GroMore over the host channel', () => {
  // The second load uses the same loader: the ad is shown twice while the configuration call and
  // the SDK start still count one each.
  it('asks the configuration once, starts the SDK once, and plays the ad to its reward', async () => {
    const loader = new GroMoreRewardedAdLoader();
    const first = await loader.load();
    expect(await first.show()).toEqual({ rewardEarned: true });
    first.dispose();
    await (await loader.load()).show();
    expect(methodsCalled().filter((m) => m === 'getGroMoreAdsConfig')).toHaveLength(1);
    expect(sim.calls.filter((c) => c.method === 'initializeGroMoreAds').map((c) => c.args)).toEqual([
      { appId: '5400001' },
    ]);
    expect(sim.calls.filter((c) => c.method === 'showGroMoreRewardedAd').map((c) => c.args)).toEqual([
      { codeId: '980000001' },
      { codeId: '980000001' },
    ]);
    expect(methodsCalled()).not.toContain('cancelGroMoreRewardedAd');
    expect(log).toContain('[GroMoreAdsService] Native initialize success appId=5400001');
  });

  // The same outcome comes from two sources: the simulator closes the ad early, then a scripted
  // host rejects with the padded message, which must turn into false instead of being passed on as
  // an error.
  it('an ad closed early earns nothing; "Reward not earned" padded with spaces is no error', async () => {
    sim.setAdBehaviour({ mode: 'closeEarly' });
    expect(await (await new GroMoreRewardedAdLoader().load()).show()).toEqual({ rewardEarned: false });
    const channel = ScriptedChannel.replying({
      getGroMoreAdsConfig: { androidAppId: 'a', rewardedCodeId: 'c' },
      initializeGroMoreAds: true,
      showGroMoreRewardedAd: () => Promise.reject(new PlatformException('ERROR', '  Reward not earned  ')),
    });
    // The service has already started with the simulator above, so it is reset before it takes the
    // scripted channel.
    GroMoreAdsService.resetForTests({ channel: () => channel, isIos: () => Promise.resolve(false) });
    await expect(GroMoreAdsService.showRewardedAd()).resolves.toBe(false);
  });

  it('without an app id, or outside the China market, the SDK is not started and the load fails', async () => {
    sim.setAdBehaviour({ androidAppId: '' });
    // Both loads fail, yet the missing app id is logged once, so the repeated attempt adds no
    // second line.
    await expect(new GroMoreRewardedAdLoader().load()).rejects.toThrow('GroMore SDK is not initialized');
    await expect(new GroMoreRewardedAdLoader().load()).rejects.toThrow('GroMore SDK is not initialized');
    expect(
      log.filter((l) => l === '[GroMoreAdsService] Missing GroMore app id, skip initialization'),
    ).toHaveLength(1);
    MarketConfig.set(AppMarket.global);
    GroMoreAdsService.resetForTests({ channel: () => sim.channel });
    expect(await GroMoreAdsService.initialize()).toBe(false);
    await GroMoreAdsService.cancelRewardedAd();
    expect(methodsCalled()).not.toContain('cancelGroMoreRewardedAd');
  });

  it('a failed configuration call is logged and asked again; a missing code id fails the show', async () => {
    // A host error gives an empty configuration instead of a rejection. The fault is then cleared,
    // so the later error comes from the empty code id and not from the failing call.
    sim.setFault('getGroMoreAdsConfig', 'failing');
    expect(await GroMoreAdsService.nativeConfig()).toEqual({});
    sim.clearFaults();
    sim.setAdBehaviour({ rewardedCodeId: '' });
    await expect(GroMoreAdsService.showRewardedAd()).rejects.toThrow(
      'GroMore rewarded code id is not configured',
    );
    expect(log.some((l) => l.startsWith('[GroMoreAdsService] Failed to load native config: '))).toBe(true);
  });

  it('disposing a show still on screen cancels it natively; a disposed handle cannot show', async () => {
    // A minute-long ad cannot end by itself within the test, so it is the dispose that settles the
    // pending show.
    sim.setAdBehaviour({ mode: 'ask', durationMs: 60_000 });
    const handle = await new GroMoreRewardedAdLoader().load();
    const shown = handle.show();
    // The ad reaches the screen asynchronously, and the dispose has to wait until it is up to
    // exercise the native cancel.
    await vi.waitFor(() => expect(sim.surfaces.ad).not.toBeNull());
    handle.dispose();
    handle.dispose();
    expect(await shown).toEqual({ rewardEarned: false });
    expect(methodsCalled().filter((m) => m === 'cancelGroMoreRewardedAd')).toHaveLength(1);
    expect(sim.surfaces.ad).toBeNull();
    await expect(handle.show()).rejects.toThrow('Rewarded ad handle already disposed');
  });
});

describe('Google Mobile Ads played by the simulator', () => {
  const loader = () =>
    new GoogleRewardedAdLoader('ca-app-pub-test/1', () =>
      Promise.resolve(simulatorGoogleRewardedAdBackend()),
    );

  // Each row stops at the stage its outcome names: loadFail rejects before there is a handle,
  // showFail rejects in show, and the other two resolve and leave a handle that refuses a second
  // show.
  it.each<[AdMode, string]>([
    ['reward', 'earned'],
    ['closeEarly', 'not earned'],
    ['loadFail', 'load fails'],
    ['showFail', 'show fails'],
  ])('%s: %s', async (mode, outcome) => {
    MarketConfig.set(AppMarket.global);
    sim.setAdBehaviour({ mode });
    const loading = loader().load();
    if (outcome === 'load fails') return void (await expect(loading).rejects.toThrow('No ad to show.'));
    const handle = await loading;
    const shown = handle.show();
    if (outcome === 'show fails') return void (await expect(shown).rejects.toThrow('The ad failed to show.'));
    expect(await shown).toEqual({ rewardEarned: outcome === 'earned' });
    await expect(handle.show()).rejects.toThrow('already disposed');
  });

  it('an ad that never reports leaves the show open and nothing on screen', async () => {
    sim.setAdBehaviour({ mode: 'never' });
    const handle = await loader().load();
    let settled = false;
    void handle.show().finally(() => (settled = true));
    // A pending promise cannot be observed directly, so a flag is set on settling and checked
    // after 20 ms of real time.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    handle.dispose();
  });

  it('the person closing the ad before its end earns nothing, after its end the reward', async () => {
    sim.setAdBehaviour({ mode: 'ask', durationMs: 60_000 });
    const early = (await loader().load()).show();
    await vi.waitFor(() => expect(sim.surfaces.ad).not.toBeNull());
    sim.closeAd();
    expect(await early).toEqual({ rewardEarned: false });
    // With a duration of 0 the ad's end has passed by the time it is closed, so the same closeAd
    // call now earns the reward.
    sim.setAdBehaviour({ durationMs: 0 });
    const late = (await loader().load()).show();
    await vi.waitFor(() => expect(sim.surfaces.ad).not.toBeNull());
    sim.closeAd();
    expect(await late).toEqual({ rewardEarned: true });
  });
});
