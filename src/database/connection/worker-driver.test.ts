import { describe, expect, it } from 'vitest';
import { WorkerDriver } from './worker-driver';
import type { WorkerRequest, WorkerResponse } from './worker/worker-protocol';

/** A worker that records the batches it is sent and answers one when told to. */
class FakeWorker {
  onmessage: ((event: MessageEvent<readonly WorkerResponse[]>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly batches: (readonly WorkerRequest[])[] = [];

  postMessage(batch: readonly WorkerRequest[]): void {
    this.batches.push(batch);
  }

  answer(batch: readonly WorkerRequest[]): void {
    const data = batch.map((r) => ({
      id: r.id,
      ok: true,
      result: { rows: [], changes: 1, lastInsertRowId: 0 },
    }));
    this.onmessage?.({ data } as unknown as MessageEvent<readonly WorkerResponse[]>);
  }

  terminate(): void {}
}

const sqlOf = (batch: readonly WorkerRequest[]) => batch.map((r) => (r.kind === 'run' ? r.sql : r.kind));
/** Lets every queued microtask run, but no task. */
const microtasks = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Past the end of the current task, and past a message the driver posted to itself to mark it:
 * a timer alone may run before that message on a busy machine, since the two are queued apart;
 * the check phase that follows the timer's loop turn comes after the message is delivered.
 */
const nextTask = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setImmediate(resolve));
};

function driver(): { sql: WorkerDriver; worker: FakeWorker } {
  const worker = new FakeWorker();
  return { sql: new WorkerDriver(() => worker as unknown as Worker), worker };
}

describe('the worker driver sends statements in batches', () => {
  it('sends what a task issues together once the task ends, and what follows once the batch is answered', async () => {
    const { sql, worker } = driver();
    void sql.run('SELECT 1', []);
    void sql.run('SELECT 2', []);
    await microtasks();
    expect(worker.batches).toEqual([]);
    await nextTask();
    expect(worker.batches.map(sqlOf)).toEqual([['SELECT 1', 'SELECT 2']]);

    void sql.run('SELECT 3', []);
    await nextTask();
    expect(worker.batches).toHaveLength(1);
    worker.answer(worker.batches[0]);
    await nextTask();
    expect(worker.batches.map(sqlOf)).toEqual([['SELECT 1', 'SELECT 2'], ['SELECT 3']]);
  });

  it('sends a prompt statement at once, with what was issued before it; what follows waits for the answer', async () => {
    const { sql, worker } = driver();
    void sql.run('SELECT 1', []);
    const stored = sql.run('UPDATE t SET a = 1', [], true);
    // Sent before any microtask runs (a render queued as one would otherwise go first).
    expect(worker.batches.map(sqlOf)).toEqual([['SELECT 1', 'UPDATE t SET a = 1']]);
    void sql.run('SELECT 2', []);
    await nextTask();
    expect(worker.batches).toHaveLength(1);
    worker.answer(worker.batches[0]);
    expect((await stored).changes).toBe(1);
    await nextTask();
    expect(worker.batches.map(sqlOf)).toEqual([['SELECT 1', 'UPDATE t SET a = 1'], ['SELECT 2']]);
  });

  it('sends a prompt statement issued while a batch is unanswered as soon as the answer lands', async () => {
    const { sql, worker } = driver();
    void sql.run('SELECT 1', []);
    await nextTask();
    void sql.run('UPDATE t SET a = 1', [], true);
    await microtasks();
    expect(worker.batches).toHaveLength(1);
    worker.answer(worker.batches[0]);
    await microtasks();
    expect(worker.batches.map(sqlOf)).toEqual([['SELECT 1'], ['UPDATE t SET a = 1']]);
    // Later statements batch at the end of the task again.
    worker.answer(worker.batches[1]);
    void sql.run('SELECT 2', []);
    await microtasks();
    expect(worker.batches).toHaveLength(2);
    await nextTask();
    expect(worker.batches.map(sqlOf)[2]).toEqual(['SELECT 2']);
  });
});

describe('the worker driver can hold the worker back', () => {
  it.each([
    ['resolves', (release: { ok: () => void; fail: () => void }) => release.ok()],
    ['rejects', (release: { ok: () => void; fail: () => void }) => release.fail()],
  ])('creates it only once the start it waits for %s, then sends what was issued meanwhile, in order', async (_, settle) => {
    const worker = new FakeWorker();
    let created = 0;
    const sql = new WorkerDriver(() => {
      created++;
      return worker as unknown as Worker;
    });
    const release = { ok: () => undefined as void, fail: () => undefined as void };
    sql.startAfter(new Promise<void>((resolve, reject) => Object.assign(release, { ok: resolve, fail: reject })));
    sql.prepare();
    const first = sql.run('SELECT 1', []);
    void sql.run('UPDATE t SET a = 1', [], true);
    await nextTask();
    expect(created).toBe(0);

    settle(release);
    await nextTask();
    expect(created).toBe(1);
    expect(worker.batches.map(sqlOf)).toEqual([['SELECT 1', 'UPDATE t SET a = 1']]);
    worker.answer(worker.batches[0]);
    expect((await first).changes).toBe(1);
  });

  it('does not hold a worker that is already running', async () => {
    const { sql, worker } = driver();
    sql.prepare();
    sql.startAfter(new Promise<void>(() => undefined));
    void sql.run('SELECT 1', []);
    await nextTask();
    expect(worker.batches.map(sqlOf)).toEqual([['SELECT 1']]);
  });
});
