import { AppBootstrapService } from './app-bootstrap-service';
import { DatabaseService } from './database-service';
import { MethodChannelService } from '../native/method-channel-service';
import { BuildSettings } from '../common/build-settings';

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
  });
  if (BuildSettings.simulatorEnabled && typeof window !== 'undefined') {
    window.__varnoltDebug = { database: () => DatabaseService.instance };
  }
}
