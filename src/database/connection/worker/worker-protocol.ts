import type { SqlValue } from '../db-connection';
import type { DriverResult } from '../sql-driver';

/** Requests from the UI thread to the SQLite worker; each message carries a list of them, answered by one list. */
export type WorkerRequest =
  | { readonly id: number; readonly kind: 'open' }
  | { readonly id: number; readonly kind: 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  /** Copies the database file aside under a new name, then removes it so the next open starts empty. */
  | { readonly id: number; readonly kind: 'setAside'; readonly keepAs: string };

export type WorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result?: DriverResult;
      /** The name the damaged file was kept under. */
      readonly keptAs?: string;
    }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: {
        readonly message: string;
        readonly resultCode?: number;
        /** No lasting browser storage (OPFS) could be had, so nothing would persist. */
        readonly unavailable?: boolean;
      };
    };
