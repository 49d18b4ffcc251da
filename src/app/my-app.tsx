import { lazy, StrictMode, Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { navigator } from './navigator';
import { overlays } from './overlays';
import { NavigatorView, type PageProps } from './navigator-view';
import { snackbarQueue } from './snackbar-queue';
import { AppPages, DevPages, preloadRoutePage } from './app-pages';
import { appBinding } from './app-binding';
import { firstRoute } from './first-page';
import { StorageService } from '../services/storage-service';
import { StorageKeys } from '../services/storage-keys';
import { currentLocaleTag, deviceLocale, switchLocale, tr } from '../languages';
import { StoredSettings } from '../modules/settings/models/stored-settings';
import { AppThemePreferenceX } from '../modules/settings/models/app-theme-preference';
import { themeController } from '../theme/theme-controller';
import { SizeConfig } from '../common/size-config';
import { appLifecycle } from '../core/app-lifecycle';
import { addAfterFirstContentCallback, afterNextPaint, markFirstFrameDrawn } from '../core/post-frame';
import { LoggerUtil } from '../core/logger-util';
import { DatabaseService } from '../services/database-service';
import { beyondFirstScreen } from './beyond-first-screen';

const allRoutes = [...AppPages.routes, ...DevPages];
let started = false;

// Dialogs, sheets and snackbars are drawn by hosts that load after the first frame, which keeps
// their animation code out of start-up.
// Their dialogs, sheets and messages draw icons and texts the first screen does not: those come with them.
const OverlayHost = lazy(() => beyondFirstScreen(import('./overlay-host')).then((m) => ({ default: m.OverlayHost })));
const SnackbarHost = lazy(() =>
  beyondFirstScreen(import('./snackbar-host')).then((m) => ({ default: m.SnackbarHost })),
);
// Only drawn when the app's data cannot be used.
const DatabaseFaultScreen = lazy(() =>
  beyondFirstScreen(import('./database-fault-screen')).then((m) => ({ default: m.DatabaseFaultScreen })),
);

/**
 * One-time start of the root: locale, theme, bindings, first route, platform hooks. Resolves once
 * the user's language is loaded and in force.
 */
function startApp(): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  const language = switchLocale(StoredSettings.savedLocale(StorageService.instance) ?? deviceLocale());
  themeController.setMode(AppThemePreferenceX.themeModeFromStorage());
  SizeConfig.init(window.innerWidth, window.innerHeight);
  window.addEventListener('resize', () => SizeConfig.init(window.innerWidth, window.innerHeight));
  appLifecycle.start();

  navigator.setRoutes(allRoutes);
  appBinding();
  const welcomeCompleted = StorageService.instance.readBool(StorageKeys.welcomeCompletedV1) ?? false;
  void navigator.toNamed(firstRoute(welcomeCompleted));
  // Development builds open a dev page (the component gallery) named by the address.
  const devRoute = DevPages.find((r) => r.name === location.pathname);
  if (devRoute) void navigator.toNamed(devRoute.name);

  if (Capacitor.isNativePlatform()) {
    void CapacitorApp.addListener('backButton', () => void handleBackButton());
  }
  return language;
}

function logRenderError(error: unknown, info: ErrorInfo): void {
  LoggerUtil.e(String(error) + '\n' + (info.componentStack ?? ''), error);
}

/** How long the first frame waits for the first page's code before it draws the page's loading frame. */
const firstPageWaitMs = 1000;

/**
 * Starts the root and draws it. The first frame is already in the user's language and, unless its
 * code is slow to come, shows the first page itself: one render of the whole screen rather than a
 * loading frame first (the static shell stays up meanwhile).
 */
export async function launchApp(): Promise<void> {
  const language = startApp();
  // A page that fails to load here tries again, and reports, when its route renders.
  const firstPage = preloadRoutePage(navigator.currentRoute).catch(() => undefined);
  const firstPageOrLater = Promise.race([firstPage, new Promise((resolve) => setTimeout(resolve, firstPageWaitMs))]);
  await Promise.all([language, firstPageOrLater]);
  // Before the first render: changing the page's language or theme later restyles the whole
  // screen. Written here rather than at the start, so the static shell is not restyled and drawn
  // again while the first page's code comes (reading the window's size above stays cheap too).
  themeController.installTheme();
  showDocumentLanguage(currentLocaleTag(), tr('app_name'));
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: logRenderError,
    onCaughtError: logRenderError,
  });
  // Drawn in this task, with its effects: a render left to the scheduler's next task lets the
  // browser draw the static shell once more in between, and effects that run only after the first
  // frame has been drawn push what they start (the first frame's marks among them) to a second one.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

/** The page's language and title; an unchanged language is not written again, which would restyle the page. */
function showDocumentLanguage(lang: string, title: string): void {
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
  document.title = title;
}

/** The Android back button closes the top overlay first, then pops a route, else leaves the app. */
async function handleBackButton(): Promise<void> {
  if (overlays.isAnyOpen) {
    overlays.dismissTop();
    return;
  }
  if (navigator.canGoBack) {
    await navigator.maybePop();
    return;
  }
  await CapacitorApp.minimizeApp();
}

/** The application root: title, language and theme follow their observable settings. */
export const MyApp = observer(function MyApp() {
  const pages = useMemo(
    () =>
      new Map(
        allRoutes.flatMap((r) => (r.page ? [[r.name, r.page] as [string, ComponentType<PageProps>]] : [])),
      ),
    [],
  );
  const lang = currentLocaleTag();
  const title = tr('app_name');
  const dark = themeController.isDark;

  // The root is the snackbars' context: messages queue from the first frame, even while their host
  // loads, and each is shown for its full time once the host draws it.
  useEffect(() => snackbarQueue.attachRoot(), []);

  // The hosts and their animation code load once the first screen shows its content, so they are
  // not part of the home tab's start, or as soon as a dialog, sheet or message is asked for before
  // then; it appears once its host has loaded.
  const [hostsWanted, setHostsWanted] = useState(false);
  useEffect(() => addAfterFirstContentCallback(() => setHostsWanted(true)), []);
  useEffect(() => snackbarQueue.subscribe(() => setHostsWanted(true)), []);
  const showHosts = hostsWanted || overlays.isAnyOpen;

  useEffect(() => {
    afterNextPaint(() => {
      // Read by the start-up benchmark: the first frame with the app's content, once it is drawn.
      performance.mark('app:first-render');
      markFirstFrameDrawn();
    });
  }, []);

  useEffect(() => showDocumentLanguage(lang, title), [lang, title]);

  // Without its data the app would show empty screens that look like a fresh start.
  const database = DatabaseService.instance;
  if (database.fault) {
    return (
      <div className="app-root" data-theme={dark ? 'dark' : 'light'}>
        <Suspense fallback={null}>
          <DatabaseFaultScreen service={database} reload={() => location.reload()} />
        </Suspense>
      </div>
    );
  }

  return (
    <div className="app-root" data-theme={dark ? 'dark' : 'light'}>
      <NavigatorView pages={pages} covered={overlays.isAnyOpen} />
      {showHosts && (
        <Suspense fallback={null}>
          <OverlayHost />
          <SnackbarHost />
        </Suspense>
      )}
    </div>
  );
});
