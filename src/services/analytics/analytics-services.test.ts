/*
 * Checks the order and the once-only start of the analytics, ads and tracking-prompt services. The
 * Umeng tests read the host calls a simulator records; the market start tests have the SDK starts
 * push names into one array, so a single comparison covers both order and repeats. The market is
 * global state, which the hook below clears after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppMarket, MarketConfig } from '../../common/app-market';
import { FixedClock } from '../../core/clock';
import { createDeviceSim } from '../../simulator';
import { AppTrackingTransparencyService } from '../ads/app-tracking-transparency-service';
import { MobileAdsService } from '../ads/mobile-ads-service';
import { AppBootstrapService } from '../app-bootstrap-service';
import { AnalyticsServiceFactory } from './analytics-service-factory';
import { FirebaseAnalyticsService } from './firebase-analytics-service';
import { UmengAnalyticsService } from './umeng-analytics-service';

afterEach(() => MarketConfig.set(null));

/**
 * Different letters per platform, so swapped keys would show up in the initCommon arguments.
 */
const keys = { android: 'a'.repeat(24), ios: 'b'.repeat(24) };

function umengSetUp() {
  const sim = createDeviceSim({ clock: new FixedClock(Date.UTC(2025, 2, 19, 12)) });
  const umeng = new UmengAnalyticsService(sim.umengChannel, keys);
  // Recalculated on every call from the simulator's growing list, and limited to what the app
  // itself sent on the Umeng channel.
  const umengCalls = () =>
    sim.calls.filter((c) => c.from === 'app' && c.channel === 'com.tembry.varnolt/umeng');
  return { sim, umeng, umengCalls };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives host calls that
 * initialize does not wait for a chance to be recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UmengAnalyticsService', () => {
  it('hands over the policy grant before the SDK starts, and starts once', async () => {
    const { sim, umeng, umengCalls } = umengSetUp();
    // Two overlapping calls must share one start, and the third, made after success, must do
    // nothing.
    await Promise.all([umeng.initialize(), umeng.initialize()]);
    await umeng.initialize();
    await settle();
    expect(umengCalls().map((c) => [c.method, c.args])).toEqual([
      ['submitPolicyGrantResult', { granted: true }],
      ['initCommon', { androidAppKey: keys.android, iosAppKey: keys.ios, channel: 'china' }],
      ['setPageCollectionMode', { mode: 'manual' }],
    ]);
    expect(sim.state.umengSdk).toEqual({ channel: 'china', pageCollection: 'manual' });
    expect(umeng.isInitialized).toBe(true);
  });

  it('never starts the SDK when the grant did not reach the host, and tries again on the next call', async () => {
    const { sim, umeng, umengCalls } = umengSetUp();
    sim.setFault('submitPolicyGrantResult', 'failing');
    await expect(umeng.initialize()).rejects.toBeDefined();
    await settle();
    // The list ends at the failed grant: initCommon must not be sent without it.
    expect(umengCalls().map((c) => c.method)).toEqual(['submitPolicyGrantResult']);
    expect(umeng.isInitialized).toBe(false);

    sim.clearFaults();
    await umeng.initialize();
    await settle();
    // The list keeps growing across both attempts, so the grant appears twice, once failed and
    // once accepted, before the SDK start.
    expect(umengCalls().map((c) => c.method)).toEqual([
      'submitPolicyGrantResult',
      'submitPolicyGrantResult',
      'initCommon',
      'setPageCollectionMode',
    ]);
    expect(sim.state.umengSdk?.channel).toBe('china');
  });
});

describe('market SDK start', () => {
  it('China: tracking prompt (none on Android), Umeng with its grant first, then GroMore; never twice', async () => {
    const { umeng, umengCalls } = umengSetUp();
    const order: string[] = [];
    const service = new AppBootstrapService({
      sdk: {
        // The first argument answers false for iOS, so getStatus is not called and 'att' must be
        // missing from the final order.
        requestTrackingAuthorization: () =>
          new AppTrackingTransparencyService(() => false, {
            getStatus: async () => {
              order.push('att');
              return { status: 'notDetermined' };
            },
            requestPermission: async () => ({ status: 'denied' }),
          }).requestIfNeeded(),
        createAnalytics: () => ({
          initialize: async () => {
            await umeng.initialize();
            // Taken once the Umeng start has resolved, so the entry proves that all three host
            // calls, grant first, came before 'gromore' was pushed.
            order.push(
              'umeng:' +
                umengCalls()
                  .map((c) => c.method)
                  .join(','),
            );
          },
        }),
        initializeGroMoreAds: async () => void order.push('gromore'),
        // Recorders for the other market's SDKs; a wrong start would add an extra entry to the
        // order.
        initializeFirebaseCore: async () => void order.push('firebase'),
        initializeMobileAds: async () => void order.push('admob'),
      },
    });
    service.resolveMarket();
    await Promise.all([service.initializeMarketSdks(), service.initializeMarketSdks()]);
    await service.initializeMarketSdks();
    expect(order).toEqual(['umeng:submitPolicyGrantResult,initCommon,setPageCollectionMode', 'gromore']);
  });

  it('global: Firebase collection on, then the Google Mobile Ads SDK, each started once', async () => {
    const order: string[] = [];
    const firebase = new FirebaseAnalyticsService({
      setEnabled: async (o) => void order.push('firebase:' + String(o.enabled)),
    });
    const ads = new MobileAdsService({ initialize: async () => void order.push('admob') }, 'unit');
    const service = new AppBootstrapService({
      sdk: {
        createAnalytics: () => firebase,
        initializeMobileAds: () => ads.initialize(),
      },
    });
    MarketConfig.set(AppMarket.global);
    await service.initializeMarketSdks();
    // Calling the services directly after the bootstrap has started them must add no entry, so
    // each keeps the once-only rule by itself.
    await firebase.initialize();
    await ads.initialize();
    expect(order).toEqual(['firebase:true', 'admob']);
  });

  it('picks Umeng only for an explicit China market', () => {
    MarketConfig.set(null);
    expect(AnalyticsServiceFactory.create()).toBe(FirebaseAnalyticsService.instance);
    MarketConfig.set(AppMarket.china);
    expect(AnalyticsServiceFactory.create()).toBe(UmengAnalyticsService.instance);
  });
});

describe('AppTrackingTransparencyService', () => {
  it('asks once on iOS while undetermined, shared by concurrent callers, and nothing on Android', async () => {
    let asked = 0;
    // Shared by both service instances and changed by the prompt, so the third iOS call finds
    // 'authorized' and has no reason to ask.
    let status = 'notDetermined';
    const prompt = {
      getStatus: async () => ({ status }),
      requestPermission: async () => {
        asked++;
        status = 'authorized';
        return { status };
      },
    };
    const ios = new AppTrackingTransparencyService(() => true, prompt);
    await Promise.all([ios.requestIfNeeded(), ios.requestIfNeeded()]);
    await ios.requestIfNeeded();
    expect(asked).toBe(1);

    // Put back to undetermined, so the unchanged count of 1 comes from the platform check and not
    // from an already answered prompt.
    status = 'notDetermined';
    await new AppTrackingTransparencyService(() => false, prompt).requestIfNeeded();
    expect(asked).toBe(1);
  });
});
