import { Capacitor } from '@capacitor/core';
import { LoggerUtil } from './core/logger-util';
import { addAfterFirstContentCallback, addPostFrameCallback, firstFrameDrawnOrWithin } from './core/post-frame';
import { AppBootstrapService } from './services/app-bootstrap-service';
import { StorageService } from './services/storage-service';
import { StorageKeys } from './services/storage-keys';
import { configureAppServices, prepareDatabaseEngine, startOpeningDatabase } from './services/app-services';
import { DatabaseService } from './services/database-service';
import { becomeAppOwner } from './core/tab-ownership';
import { firstRoute, prefetchFirstPage } from './app/first-page';
import { linkAppIcons } from './app/app-icons';
import './theme/global.css';

/** The next frame; a hidden page draws none, so it gives up waiting after a few frames' time. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 50);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The latest the database engine waits for the first frame, from the start (see `main`). */
const engineStartLatestMs = 1000;

function describe(error: unknown): string {
  if (error instanceof Error) return String(error) + '\n' + (error.stack ?? '');
  return String(error);
}

/**
 * The entry holds the services only; the interface (React, the root, the routes) is a chunk of its
 * own that the page fetches beside it. When the home has no saved lists to draw, the database worker
 * is created first, before this tab owns the app, so its engine loads meanwhile, and it is also given
 * two frames to start: the browser starts a worker only once its script has arrived and this thread is
 * free, and running the interface chunk keeps the thread busy for a good while.
 */
async function main(): Promise<void> {
  // Uncaught errors and rejections are logged; the app keeps running.
  window.addEventListener('error', (event) => LoggerUtil.e(describe(event.error ?? event.message)));
  window.addEventListener('unhandledrejection', (event) => {
    LoggerUtil.e(describe(event.reason));
    event.preventDefault();
  });

  // With the home's lists saved at the last change the first screen draws without the database, so
  // the worker is created once that screen is on screen: its start takes this thread's time, which
  // the first frame needs more. The database then opens a little later (the home reconciles with it
  // then, and a tap that needs it meanwhile waits in its queue). Without saved lists, or while this
  // tab waits for another, it starts at once, to load meanwhile. Whether there is a copy only decides
  // when; the copy is read once this tab owns the app.
  let startEngine = () => undefined as void;
  if (DatabaseService.instance.hasSavedHomeLists()) {
    const engineStart = new Promise<void>((resolve) => (startEngine = resolve));
    prepareDatabaseEngine(engineStart);
    void firstFrameDrawnOrWithin(engineStartLatestMs).then(() => startEngine());
  } else {
    prepareDatabaseEngine();
  }

  // Nothing that reads or writes the app's data, or talks to the host, starts before this tab owns
  // the app; a later tab shows why it waits and continues on its own once the owner closes.
  let notice: Promise<() => void> | null = null;
  await becomeAppOwner(() => {
    startEngine();
    linkAppIcons();
    notice = import('./app/other-tab-notice').then((m) => m.showOtherTabNotice());
  });
  // The icon and manifest wait for the first screen's content (see app-icons.ts).
  addAfterFirstContentCallback(() => linkAppIcons());
  if (notice) await (notice as Promise<() => void>).then((remove) => remove(), () => undefined);

  configureAppServices();
  startOpeningDatabase();
  const bootstrap = AppBootstrapService.instance;
  bootstrap.resolveMarket();
  // With the home's lists saved at the last change the first screen does not wait for the database,
  // so the interface starts at once; without them the worker gets its head start first.
  const drawsFromSavedLists = DatabaseService.instance.savedHomeLists() !== null;
  if (!drawsFromSavedLists) startEngine();
  await Promise.all([StorageService.instance.init(), drawsFromSavedLists ? null : nextFrame().then(nextFrame)]);
  prefetchFirstPage(firstRoute(StorageService.instance.readBool(StorageKeys.welcomeCompletedV1) ?? false));
  const app = await import('./app/my-app');
  const consented = StorageService.instance.readBool(StorageKeys.privacyConsentedV1) ?? false;

  await app.launchApp();

  bootstrap.schedulePostFrameBootstrap();
  if (consented) bootstrap.schedulePrivacyConsentedSdkInit();

  if (import.meta.env.VITE_SIMULATOR !== 'false' && !Capacitor.isNativePlatform()) {
    addPostFrameCallback(() => {
      import('./simulator/mount')
        .then((m) => m.mountDeviceSimulator())
        .catch((error: unknown) => LoggerUtil.e('The device simulator failed to start', error));
    });
  }
}

void main().catch((error: unknown) => LoggerUtil.e(describe(error)));
