import { AppMarket, MarketConfig } from '../common/app-market';
import { addPostFrameCallback } from '../core/post-frame';
import { LoggerUtil } from '../core/logger-util';
import { SingleFlight } from '../core/single-flight';
import { withTimeout } from '../native/with-timeout';
import type { AnalyticsService } from './analytics/analytics-service';

/** The three start-up steps that run after the first frame; each is replaceable for tests. */
export interface BootstrapSteps {
  initializeDateFormatting(): Promise<void>;
  initDatabase(): Promise<void>;
  initMethodChannel(): Promise<void>;
}

/** The SDK starters run after privacy consent, by market. */
export interface MarketSdkStarters {
  requestTrackingAuthorization(): Promise<void>;
  createAnalytics(): AnalyticsService;
  initializeGroMoreAds(): Promise<void>;
  initializeFirebaseCore(): Promise<void>;
  initializeMobileAds(): Promise<void>;
}

export interface BootstrapOptions {
  steps?: Partial<BootstrapSteps>;
  sdk?: Partial<MarketSdkStarters>;
  channelTimeoutMs?: number;
  postFrame?: (callback: () => void) => void;
}

const noop = async (): Promise<void> => undefined;

/**
 * Date formatting data ships with the engine's `Intl`, so there is nothing to load; the step only
 * makes sure it is there. It builds no formatter: the first one costs the engine's locale set-up,
 * well over 50 ms on a slow phone, which would land just as the first screen draws its data.
 */
async function checkDateFormatting(): Promise<void> {
  if (typeof Intl === 'undefined' || typeof Intl.DateTimeFormat !== 'function') {
    throw new Error('This web view has no Intl.DateTimeFormat');
  }
}

/** Start-up sequencing: market, post-frame bootstrap, and the SDK start after consent. */
export class AppBootstrapService {
  private static shared: AppBootstrapService | null = null;

  static get instance(): AppBootstrapService {
    return (AppBootstrapService.shared ??= new AppBootstrapService());
  }

  /** Installs the process-wide instance with the real steps (called by start-up before first use). */
  static configure(options: BootstrapOptions): AppBootstrapService {
    AppBootstrapService.shared = new AppBootstrapService(options);
    return AppBootstrapService.shared;
  }

  postFrameBootstrapScheduled = false;
  consentedSdkInitScheduled = false;
  marketSdksStarted = false;

  private readonly bootstrap = new SingleFlight<void>();
  private markBootstrapRan: () => void = () => undefined;
  private readonly bootstrapRan = new Promise<void>((resolve) => (this.markBootstrapRan = resolve));
  private readonly sdkStart = new SingleFlight<void>();
  private analyticsService: AnalyticsService | null = null;
  private readonly steps: BootstrapSteps;
  private readonly sdk: MarketSdkStarters;
  private readonly channelTimeoutMs: number;
  private readonly postFrame: (callback: () => void) => void;

  constructor(options: BootstrapOptions = {}) {
    this.steps = {
      initializeDateFormatting: options.steps?.initializeDateFormatting ?? checkDateFormatting,
      initDatabase: options.steps?.initDatabase ?? noop,
      initMethodChannel: options.steps?.initMethodChannel ?? noop,
    };
    this.sdk = {
      requestTrackingAuthorization: options.sdk?.requestTrackingAuthorization ?? noop,
      createAnalytics: options.sdk?.createAnalytics ?? (() => ({ initialize: noop })),
      initializeGroMoreAds: options.sdk?.initializeGroMoreAds ?? noop,
      initializeFirebaseCore: options.sdk?.initializeFirebaseCore ?? noop,
      initializeMobileAds: options.sdk?.initializeMobileAds ?? noop,
    };
    this.channelTimeoutMs = options.channelTimeoutMs ?? 6000;
    this.postFrame = options.postFrame ?? addPostFrameCallback;
  }

  /** This build always runs in the China market. */
  resolveMarket(): void {
    MarketConfig.set(AppMarket.china);
  }

  get analytics(): AnalyticsService {
    return (this.analyticsService ??= this.sdk.createAnalytics());
  }

  get bootstrapInProgress(): boolean {
    return this.bootstrap.inProgress;
  }

  schedulePostFrameBootstrap(): void {
    if (this.postFrameBootstrapScheduled) return;
    this.postFrameBootstrapScheduled = true;
    this.postFrame(() => void this.runPostFrameBootstrap());
  }

  /** Runs date formatting, database and channel at once; concurrent callers share one run. */
  runPostFrameBootstrap(): Promise<void> {
    return this.bootstrap.run(async () => {
      await Promise.all([
        this.guard(() => this.steps.initializeDateFormatting(), 'initializeDateFormatting'),
        this.guard(() => this.steps.initDatabase(), 'DatabaseService.init'),
        this.guard(() => withTimeout(this.steps.initMethodChannel(), this.channelTimeoutMs), 'MethodChannelService.init'),
      ]);
      this.markBootstrapRan();
    });
  }

  /** Resolves once the post-frame bootstrap has run (at once when it already has), without running it again. */
  whenPostFrameBootstrapDone(): Promise<void> {
    return this.bootstrapRan;
  }

  schedulePrivacyConsentedSdkInit(): void {
    if (this.consentedSdkInitScheduled || this.marketSdksStarted) return;
    this.consentedSdkInitScheduled = true;
    this.postFrame(() => {
      this.initializeMarketSdks().catch((error: unknown) => LoggerUtil.d('AppBootstrapService.initializeMarketSdks failed: ' + String(error)));
    });
  }

  /** Starts tracking consent, analytics and ads for the market; failures reach the caller and a later call retries. */
  initializeMarketSdks(): Promise<void> {
    return this.sdkStart.run(async () => {
      if (this.marketSdksStarted) return;
      await this.sdk.requestTrackingAuthorization();
      if (MarketConfig.isChina) {
        await this.analytics.initialize();
        await this.sdk.initializeGroMoreAds();
      } else {
        await this.sdk.initializeFirebaseCore();
        await this.analytics.initialize();
        await this.sdk.initializeMobileAds();
      }
      this.marketSdksStarted = true;
    });
  }

  private async guard(step: () => Promise<void>, name: string): Promise<void> {
    try {
      await step();
    } catch (error) {
      const stack = error instanceof Error && error.stack ? error.stack : '';
      LoggerUtil.d('AppBootstrapService.' + name + ' failed: ' + String(error) + '\n' + stack);
    }
  }
}
