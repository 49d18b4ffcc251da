import type { SqlValue } from './db-connection';
import { DatabaseError, DatabaseUnavailableError } from './database-error';
import type { DriverResult, SqlDriver } from './sql-driver';
import type { WorkerRequest, WorkerResponse } from './worker/worker-protocol';

type Pending = { resolve: (response: WorkerResponse & { ok: true }) => void; reject: (error: DatabaseError) => void };

/**
 * Runs statements in the dedicated SQLite worker; the UI thread never touches the engine.
 *
 * Requests go in batches, one message each way: what is issued while the thread finishes its
 * current task goes out together, and what is issued while a batch is unanswered waits for its
 * answer (the worker could not start on it sooner anyway). A statement issued `promptly` goes out at
 * once: after a tap the browser draws a frame before it runs the next task, and the worker could be
 * writing meanwhile. The worker handles requests strictly in the order they
 * were issued, so the connection need not wait for one answer before the next.
 */
export class WorkerDriver implements SqlDriver {
  readonly pipelined = true;
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private outbox: WorkerRequest[] = [];
  private unanswered = 0;
  private flushPlanned = false;
  /** A prompt request waits in the outbox: the next flush goes at once, not at the end of the task. */
  private promptWaiting = false;
  private readonly flusher = typeof MessageChannel === 'function' ? new MessageChannel() : null;
  /** The worker is not to be created yet (see `startAfter`); requests wait in the outbox. */
  private held = false;

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./worker/sqlite-worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  ) {}

  /** Starts the worker, whose engine loads at once; the file waits for the first request. */
  prepare(): void {
    if (!this.held) this.ensureWorker();
  }

  /**
   * Creates the worker only once `until` settles (either way), unless it is running already:
   * requests issued meanwhile wait and then go together, in the order they were issued.
   */
  startAfter(until: Promise<unknown>): void {
    if (this.worker || this.held) return;
    this.held = true;
    const start = () => {
      this.held = false;
      this.ensureWorker();
      this.planFlush();
    };
    until.then(start, start);
  }

  /** Fails with `DatabaseUnavailableError` when the browser gives no lasting storage. */
  async open(): Promise<void> {
    await this.send({ kind: 'open' });
  }

  async setAside(keepAs: string): Promise<string> {
    const response = await this.send({ kind: 'setAside', keepAs });
    return response.keptAs ?? keepAs;
  }

  async run(sql: string, params: readonly SqlValue[], promptly = false): Promise<DriverResult> {
    const response = await this.send({ kind: 'run', sql, params }, promptly);
    return response.result ?? { rows: [], changes: 0, lastInsertRowId: 0 };
  }

  private send(request: DistributiveOmit<WorkerRequest, 'id'>, promptly = false): Promise<WorkerResponse & { ok: true }> {
    const id = this.nextId++;
    if (!this.held) this.ensureWorker();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.outbox.push({ ...request, id });
      if (promptly) this.promptWaiting = true;
      this.planFlush();
    });
  }

  /**
   * Sends the outbox at the end of the current task (with a prompt request in it, once the
   * statements issued in the same breath have joined it), unless a batch is still unanswered.
   */
  private planFlush(): void {
    if (this.unanswered > 0 || this.outbox.length === 0) return;
    if (this.promptWaiting) {
      // At once, with what was issued before it: a microtask would come only after a render queued
      // meanwhile (the page the tap opens), and the worker would start writing after that render
      // instead of beside it. A flush already planned for the end of the task then finds nothing.
      this.flush();
      return;
    }
    if (this.flushPlanned) return;
    this.flushPlanned = true;
    if (this.flusher) {
      this.flusher.port1.onmessage = () => this.flush();
      this.flusher.port2.postMessage(null);
    } else {
      setTimeout(() => this.flush(), 0);
    }
  }

  private flush(): void {
    this.flushPlanned = false;
    const worker = this.worker;
    if (!worker || this.outbox.length === 0 || this.unanswered > 0) return;
    this.promptWaiting = false;
    const batch = this.outbox;
    this.outbox = [];
    this.unanswered++;
    worker.postMessage(batch);
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<readonly WorkerResponse[]>) => {
      this.unanswered = Math.max(0, this.unanswered - 1);
      for (const response of event.data) {
        const pending = this.pending.get(response.id);
        if (!pending) continue;
        this.pending.delete(response.id);
        if (response.ok) pending.resolve(response);
        else if (response.error.unavailable) pending.reject(new DatabaseUnavailableError(response.error.message));
        else pending.reject(new DatabaseError(response.error.message, response.error.resultCode));
      }
      this.planFlush();
    };
    worker.onerror = (event: ErrorEvent) => {
      // The worker failed to load or crashed: fail everything waiting and start afresh next time.
      event.preventDefault();
      const error = new DatabaseError(`Database worker failed: ${event.message || 'unknown error'}`);
      for (const pending of this.pending.values()) pending.reject(error);
      this.pending.clear();
      this.outbox = [];
      this.unanswered = 0;
      this.promptWaiting = false;
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
