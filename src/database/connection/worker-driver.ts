import type { SqlValue } from './db-connection';
import { DatabaseError, DatabaseUnavailableError } from './database-error';
import type { DriverResult, SqlDriver } from './sql-driver';
import type { WorkerRequest, WorkerResponse } from './worker/worker-protocol';

type Pending = { resolve: (response: WorkerResponse & { ok: true }) => void; reject: (error: DatabaseError) => void };

/** Runs statements in the dedicated SQLite worker; the UI thread never touches the engine. */
export class WorkerDriver implements SqlDriver {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./worker/sqlite-worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  ) {}

  /** Fails with `DatabaseUnavailableError` when the browser gives no lasting storage. */
  async open(): Promise<void> {
    await this.send({ kind: 'open' });
  }

  async setAside(keepAs: string): Promise<string> {
    const response = await this.send({ kind: 'setAside', keepAs });
    return response.keptAs ?? keepAs;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<DriverResult> {
    const response = await this.send({ kind: 'run', sql, params });
    return response.result ?? { rows: [], changes: 0, lastInsertRowId: 0 };
  }

  private send(request: DistributiveOmit<WorkerRequest, 'id'>): Promise<WorkerResponse & { ok: true }> {
    const id = this.nextId++;
    const worker = this.ensureWorker();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const pending = this.pending.get(response.id);
      if (!pending) return;
      this.pending.delete(response.id);
      if (response.ok) pending.resolve(response);
      else if (response.error.unavailable) pending.reject(new DatabaseUnavailableError(response.error.message));
      else pending.reject(new DatabaseError(response.error.message, response.error.resultCode));
    };
    worker.onerror = (event: ErrorEvent) => {
      // The worker failed to load or crashed: fail everything waiting and start afresh next time.
      event.preventDefault();
      const error = new DatabaseError(`Database worker failed: ${event.message || 'unknown error'}`);
      for (const pending of this.pending.values()) pending.reject(error);
      this.pending.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
