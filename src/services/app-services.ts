import { AppBootstrapService } from './app-bootstrap-service';
import { DatabaseService } from './database-service';
import { MethodChannelService } from '../native/method-channel-service';
import { BuildSettings } from '../common/build-settings';
import { LoggerUtil } from '../core/logger-util';
import { appLifecycle } from '../core/app-lifecycle';
import { SyncService } from './sync-service';

declare global {
  interface Window {
    /** Development and end-to-end hooks in simulator builds. */
    __varnoltDebug?: { database: () => DatabaseService };
  }
}

/** Wires the process-wide services with their real collaborators before anything uses them. */
export function configureAppServices(): void {
  AppBootstrapService.configure({
    steps: {
      initDatabase: () => DatabaseService.instance.init(),
      initMethodChannel: () => MethodChannelService.instance.init(),
    },
    // The SDKs' code loads only once the user has consented and they start.
    sdk: {
      requestTrackingAuthorization: () =>
        import('./ads/app-tracking-transparency-service').then((m) =>
          m.AppTrackingTransparencyService.instance.requestIfNeeded(),
        ),
      createAnalytics: () => ({
        initialize: () =>
          import('./analytics/analytics-service-factory').then((m) =>
            m.AnalyticsServiceFactory.create().initialize(),
          ),
      }),
      // Firebase core is configured by the native app at launch (its platform config files); the
      // JavaScript side has nothing to start, so the default no-op stands for that step.
      initializeGroMoreAds: () =>
        import('./ads/gromore-ads-service').then(async (m) => void (await m.GroMoreAdsService.initialize())),
      initializeMobileAds: () =>
        import('./ads/mobile-ads-service').then((m) => m.MobileAdsService.instance.initialize()),
    },
  });
  resendPendingSyncOnReturn();
  if (BuildSettings.simulatorEnabled && typeof window !== 'undefined') {
    window.__varnoltDebug = { database: () => DatabaseService.instance };
  }
}

/**
 * Starts the database engine (in a browser: the worker and its wasm) before this tab owns the app;
 * the file is not touched until `startOpeningDatabase`.
 */
export function prepareDatabaseEngine(): void {
  DatabaseService.instance.database.connection.prepare();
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
