import { AppBootstrapService } from './app-bootstrap-service';
import { DatabaseService } from './database-service';
import { MethodChannelService } from '../native/method-channel-service';
import { BuildSettings } from '../common/build-settings';
import { MarketConfig } from '../common/app-market';
import { LoggerUtil } from '../core/logger-util';
import { appLifecycle } from '../core/app-lifecycle';
import { SyncService } from './sync-service';

declare global {
  interface Window {
    /** Development and end-to-end hooks in simulator builds. */
    __varnoltDebug?: { database: () => DatabaseService };
  }
}

/** A module's code, fetched once; a failed fetch is tried again by the next caller. */
function codeOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

const sdkCode = {
  tracking: codeOnce(() => import('./ads/app-tracking-transparency-service')),
  analytics: codeOnce(() => import('./analytics/analytics-service-factory')),
  groMore: codeOnce(() => import('./ads/gromore-ads-service')),
  mobileAds: codeOnce(() => import('./ads/mobile-ads-service')),
};

/**
 * Fetches the code of every SDK step of this market; each step still awaits (and reports) its own.
 * Loading the code starts no SDK (their modules do nothing until called), so the welcome page may
 * fetch it ahead while the user reads.
 */
export function loadMarketSdkCode(): void {
  const loads = [sdkCode.tracking(), sdkCode.analytics(), MarketConfig.isChina ? sdkCode.groMore() : sdkCode.mobileAds()];
  for (const load of loads) load.catch(() => undefined);
}

/** Wires the process-wide services with their real collaborators before anything uses them. */
export function configureAppServices(): void {
  AppBootstrapService.configure({
    steps: {
      initDatabase: () => DatabaseService.instance.init(),
      initMethodChannel: () => MethodChannelService.instance.init(),
    },
    // The SDKs start only once the user has consented; their code is fetched all at once (ahead, on
    // the welcome page, or with the first step), so that no step waits for its own code behind the
    // step before it.
    sdk: {
      requestTrackingAuthorization: () => {
        loadMarketSdkCode();
        return sdkCode.tracking().then((m) => m.AppTrackingTransparencyService.instance.requestIfNeeded());
      },
      createAnalytics: () => ({
        initialize: () => sdkCode.analytics().then((m) => m.AnalyticsServiceFactory.create().initialize()),
      }),
      // Firebase core is configured by the native app at launch (its platform config files); the
      // JavaScript side has nothing to start, so the default no-op stands for that step.
      initializeGroMoreAds: () => sdkCode.groMore().then(async (m) => void (await m.GroMoreAdsService.initialize())),
      initializeMobileAds: () => sdkCode.mobileAds().then((m) => m.MobileAdsService.instance.initialize()),
    },
  });
  resendPendingSyncOnReturn();
  if (BuildSettings.simulatorEnabled && typeof window !== 'undefined') {
    window.__varnoltDebug = { database: () => DatabaseService.instance };
  }
}

/**
 * Starts the database engine (in a browser: the worker and its wasm) before this tab owns the app,
 * at once or, given `after`, once that settles (statements issued meanwhile wait for it); the file
 * is not touched until `startOpeningDatabase`.
 */
export function prepareDatabaseEngine(after?: Promise<unknown>): void {
  const connection = DatabaseService.instance.database.connection;
  if (after) connection.prepareAfter(after);
  else connection.prepare();
}

/**
 * Starts opening the database (worker, engine, file, schema check) at once, so that it is ready by
 * the time the first screen queries it; the post-frame bootstrap step then finds it open. A failure
 * here only costs the head start: the next statement opens it again and reports its own error.
 */
export function startOpeningDatabase(): void {
  DatabaseService.instance.database.groupsDao
    .countGroups()
    .catch((error: unknown) => LoggerUtil.d('Opening the database early failed: ' + String(error)));
}

/**
 * A rule set the host has not taken yet (it was silent or failing) goes again whenever the app
 * comes back to the foreground and whenever the host calls in to say so.
 */
function resendPendingSyncOnReturn(): void {
  const resend = () => SyncService.instance.resendPending();
  appLifecycle.addObserver({ didChangeAppLifecycleState: (state) => state === 'resumed' && resend() });
  MethodChannelService.instance.addNativeAppResumedListener(resend);
}
