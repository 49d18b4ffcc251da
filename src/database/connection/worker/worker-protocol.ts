import type { SqlValue } from '../db-connection';
import type { DriverResult } from '../sql-driver';

/** Messages from the UI thread to the SQLite worker. */
export type WorkerRequest =
  | { readonly id: number; readonly kind: 'open' }
  | { readonly id: number; readonly kind: 'run'; readonly sql: string; readonly params: readonly SqlValue[] };

/** How the worker stored the database: on OPFS, or in memory when OPFS is unavailable. */
export interface OpenReport {
  readonly persistent: boolean;
  readonly reason?: string;
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly opened?: OpenReport; readonly result?: DriverResult }
  | { readonly id: number; readonly ok: false; readonly error: { readonly message: string; readonly resultCode?: number } };
