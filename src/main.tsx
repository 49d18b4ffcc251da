import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { LoggerUtil } from './core/logger-util';
import { addPostFrameCallback } from './core/post-frame';
import { AppBootstrapService } from './services/app-bootstrap-service';
import { StorageService } from './services/storage-service';
import { StorageKeys } from './services/storage-keys';
import { configureAppServices, startOpeningDatabase } from './services/app-services';
import { MyApp, startApp } from './app/my-app';
import { currentLocale, loadTranslationsFor } from './languages';
import './theme/global.css';

function describe(error: unknown): string {
  if (error instanceof Error) return String(error) + '\n' + (error.stack ?? '');
  return String(error);
}

async function main(): Promise<void> {
  // Uncaught errors and rejections are logged; the app keeps running.
  window.addEventListener('error', (event) => LoggerUtil.e(describe(event.error ?? event.message)));
  window.addEventListener('unhandledrejection', (event) => {
    LoggerUtil.e(describe(event.reason));
    event.preventDefault();
  });

  configureAppServices();
  // The database worker loads its engine while the rest of start-up runs.
  startOpeningDatabase();
  const bootstrap = AppBootstrapService.instance;
  bootstrap.resolveMarket();
  await StorageService.instance.init();
  const consented = StorageService.instance.readBool(StorageKeys.privacyConsentedV1) ?? false;

  startApp();
  // The first frame is already in the user's language.
  await loadTranslationsFor(currentLocale());
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => {
      console.error(error);
      LoggerUtil.e(String(error) + '\n' + (info.componentStack ?? ''), error);
    },
    onCaughtError: (error, info) => {
      console.error(error);
      LoggerUtil.e(String(error) + '\n' + (info.componentStack ?? ''), error);
    },
  });
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );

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
