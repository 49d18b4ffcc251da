import { Capacitor } from '@capacitor/core';
import { CapacitorDriver } from './capacitor-driver';
import type { DbConnection } from './db-connection';
import { QueuedConnection } from './queued-connection';
import { WorkerDriver } from './worker-driver';

/** The app's connection on this platform: the native plugin on a phone, the wasm worker in a browser. */
export function createPlatformConnection(): DbConnection {
  return new QueuedConnection(Capacitor.isNativePlatform() ? new CapacitorDriver() : new WorkerDriver());
}
