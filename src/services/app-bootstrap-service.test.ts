/*
 * Checks the start-up sequencing by replacing its steps and SDK starters with stubs that count
 * runs, note times or record their order. The market is process-wide state that outlives a single
 * service object, so it is cleared after each test, and the global-market case relies on that.
 * Each test builds its own service, which keeps the scheduling flags and shared runs of one test
 * out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBootstrapService } from './app-bootstrap-service';
import { MarketConfig } from '../common/app-market';
import { LoggerUtil } from '../core/logger-util';

const now = () => performance.now();
const immediate = (cb: () => void) => cb();

afterEach(() => {
  MarketConfig.set(null);
  vi.useRealTimers();
});

/**
 * The returned array is live: it keeps filling as the code logs, so a test takes it before running
 * the service and reads it afterwards.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  const sink = (line: string) => lines.push(line);
  LoggerUtil.sinks.add(sink);
  afterEach(() => void LoggerUtil.sinks.delete(sink));
  return lines;
}

describe('AppBootstrapService', () => {
  it('treats an unset market as global and resolves china', () => {
    expect(MarketConfig.isGlobal).toBe(true);
    expect(MarketConfig.isChina).toBe(false);
    new AppBootstrapService().resolveMarket();
    expect(MarketConfig.isChina).toBe(true);
    expect(MarketConfig.isGlobal).toBe(false);
  });

  it('runs the three steps once for overlapping calls, and again for a later call', async () => {
    const calls = { date: 0, db: 0, channel: 0 };
    const service = new AppBootstrapService({
      steps: {
        initializeDateFormatting: async () => void calls.date++,
        initDatabase: async () => void calls.db++,
        initMethodChannel: async () => void calls.channel++,
      },
    });
    // Neither call is awaited, so the second arrives while the first is still running and joins
    // it; each step then counts 1, and 2 after the later call.
    const a = service.runPostFrameBootstrap();
    const b = service.runPostFrameBootstrap();
    expect(service.bootstrapInProgress).toBe(true);
    await Promise.all([a, b]);
    expect(calls).toEqual({ date: 1, db: 1, channel: 1 });
    await service.runPostFrameBootstrap();
    expect(calls).toEqual({ date: 2, db: 2, channel: 2 });
  });

  it('gives up on a channel that never answers after 6 s without delaying the database', async () => {
    vi.useFakeTimers();
    const lines = captureLog();
    // Stays at -1 unless the database step runs, so a value of 0 or more proves that it did.
    let dbDoneAt = -1;
    const start = now();
    const service = new AppBootstrapService({
      steps: {
        initDatabase: async () => void (dbDoneAt = now() - start),
        // Never settles, so only the service's default limit of 6000 ms can end this step: still
        // waiting at 5999, finished one millisecond later.
        initMethodChannel: () => new Promise<void>(() => undefined),
      },
    });
    let finished = false;
    const run = service.runPostFrameBootstrap().then(() => void (finished = true));
    await vi.advanceTimersByTimeAsync(5999);
    expect(dbDoneAt).toBeGreaterThanOrEqual(0);
    expect(dbDoneAt).toBeLessThan(5999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(finished).toBe(true);
    expect(lines.some((l) => l.startsWith('AppBootstrapService.MethodChannelService.init failed: '))).toBe(true);
  });

  it('logs a failing step and still completes the others', async () => {
    const lines = captureLog();
    let channelRan = false;
    const service = new AppBootstrapService({
      steps: {
        // Throws at once instead of returning a rejected promise; the service calls each step
        // inside a try block, so both kinds of failure are logged alike.
        initDatabase: () => {
          throw new Error('disk I/O error');
        },
        initMethodChannel: async () => void (channelRan = true),
      },
    });
    await service.runPostFrameBootstrap();
    expect(channelRan).toBe(true);
    expect(lines.find((l) => l.startsWith('AppBootstrapService.DatabaseService.init failed: Error: disk I/O error'))).toBeTruthy();
  });

  it('schedules the bootstrap once after the first frame', () => {
    const frames: Array<() => void> = [];
    // Collects the callbacks without running them, so the count shows how often a frame was asked
    // for.
    const service = new AppBootstrapService({ postFrame: (cb) => frames.push(cb) });
    service.schedulePostFrameBootstrap();
    service.schedulePostFrameBootstrap();
    expect(frames).toHaveLength(1);
    expect(service.postFrameBootstrapScheduled).toBe(true);
  });

  it('starts the china SDKs in order, once, and retries after a failure', async () => {
    MarketConfig.set(null);
    const order: string[] = [];
    let failAds = true;
    const service = new AppBootstrapService({
      postFrame: immediate,
      sdk: {
        requestTrackingAuthorization: async () => void order.push('att'),
        createAnalytics: () => ({ initialize: async () => void order.push('analytics') }),
        initializeGroMoreAds: async () => {
          order.push('gromore');
          if (failAds) throw new Error('GroMore SDK is not initialized');
        },
        initializeFirebaseCore: async () => void order.push('firebase'),
        initializeMobileAds: async () => void order.push('admob'),
      },
    });
    service.resolveMarket();
    await expect(service.initializeMarketSdks()).rejects.toThrow(/GroMore/);
    // The failure leaves the flag unset, so the next call starts over from the tracking request
    // instead of resuming at the ads; hence 'att' and 'analytics' appear twice in the final order.
    expect(service.marketSdksStarted).toBe(false);
    failAds = false;
    const [a, b] = [service.initializeMarketSdks(), service.initializeMarketSdks()];
    expect(a).toBe(b);
    await a;
    await service.initializeMarketSdks();
    expect(order).toEqual(['att', 'analytics', 'gromore', 'att', 'analytics', 'gromore']);
    expect(service.marketSdksStarted).toBe(true);
    service.schedulePrivacyConsentedSdkInit();
    // Scheduling after a successful start returns before the flag is set.
    expect(service.consentedSdkInitScheduled).toBe(false);
  });

  // No market is set here, which counts as global; the GroMore starter records itself so that a
  // wrong branch would show in the order.
  it('starts Firebase before analytics and ads in the global market', async () => {
    const order: string[] = [];
    const service = new AppBootstrapService({
      sdk: {
        createAnalytics: () => ({ initialize: async () => void order.push('analytics') }),
        initializeFirebaseCore: async () => void order.push('firebase'),
        initializeMobileAds: async () => void order.push('admob'),
        initializeGroMoreAds: async () => void order.push('gromore'),
      },
    });
    await service.initializeMarketSdks();
    expect(order).toEqual(['firebase', 'analytics', 'admob']);
  });
});
