/*
 * Holds a queued connection to the same expectations over two drivers, one given a statement at a
 * time and one that accepts more while earlier ones are unanswered. The parameterised suites put
 * their factory in the shared `connect`, and `setUp` calls it to build a fresh database with
 * tables a and b, so tests share no rows. The last suite selects the pipelined factory itself and
 * reads the driver's counters through `lastPipelined`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DbConnection, SqlValue } from './db-connection';
import { DatabaseError } from './database-error';
import { createMemoryConnection } from './memory-connection';
import { QueuedConnection } from './queued-connection';
import type { DriverResult, SqlDriver } from './sql-driver';
import { loadWasmEngine } from './wasm-engine';
import { WasmDriver } from './wasm-driver';

/**
 * Plays the worker: takes statements while earlier ones are unanswered and answers them later,
 * strictly in the order received. Records how many were unanswered at once.
 */
class PipelinedDriver implements SqlDriver {
  readonly pipelined = true;
  unanswered = 0;
  mostUnanswered = 0;
  private chain: Promise<unknown> = Promise.resolve();
  private readonly engine = new WasmDriver(async () => {
    const engine = await loadWasmEngine();
    return { engine, db: new engine.oo1.DB(':memory:', 'c') };
  });

  open(): Promise<void> {
    return this.later(() => this.engine.open());
  }

  run(sql: string, params: readonly SqlValue[]): Promise<DriverResult> {
    return this.later(() => this.engine.run(sql, params));
  }

  /**
   * Counts the call at once, but starts its work only after the previous call has settled and a 1
   * ms timer has fired. That delay leaves answers outstanding long enough for the connection to
   * send more.
   */
  private later<T>(work: () => Promise<T>): Promise<T> {
    this.unanswered++;
    this.mostUnanswered = Math.max(this.mostUnanswered, this.unanswered);
    const answer = this.chain.then(() => new Promise((resolve) => setTimeout(resolve, 1))).then(work);
    // The chain drops the outcome, so a failed statement does not block those behind it. The
    // caller still gets the failure through `answer`.
    this.chain = answer.then(
      () => undefined,
      () => undefined,
    );
    return answer.finally(() => this.unanswered--);
  }
}

/**
 * Replaced whenever the pipelined factory runs, so it has to be read right after `setUp` to get
 * the driver of that connection.
 */
let lastPipelined: PipelinedDriver | null = null;
const connections: [string, () => DbConnection][] = [
  ['one statement at a time', createMemoryConnection],
  [
    'pipelined',
    () => {
      lastPipelined = new PipelinedDriver();
      return new QueuedConnection(lastPipelined);
    },
  ],
];
let connect: () => DbConnection = createMemoryConnection;

async function setUp() {
  const db = connect();
  // Column v refuses null here but allows it in b, so inserting null into a is how the tests make
  // a transaction fail.
  await db.execute('CREATE TABLE a (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v TEXT)');
  return db;
}

/**
 * Gives queued statements and watcher re-reads time to finish, including the pipelined driver's 1
 * ms wait for each call.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

describe.each(connections)('QueuedConnection, %s', (_name, make) => {
  beforeEach(() => (connect = make));

  it('runs statements in issue order and reports changes and new row ids', async () => {
    const db = await setUp();
    // Nothing is awaited between the calls, so the results rest on issue order alone: the query
    // sees both inserts but not the update queued behind it, and the update then changes 2 rows.
    const results = await Promise.all([
      db.execute('INSERT INTO a (v) VALUES (?)', ['one']),
      db.execute('INSERT INTO a (v) VALUES (?)', ['two']),
      db.query('SELECT v FROM a ORDER BY id'),
      db.execute('UPDATE a SET v = ? WHERE 1', ['x']),
    ]);
    expect(results[0]).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(results[1]).toEqual({ changes: 1, lastInsertRowId: 2 });
    expect(results[2]).toEqual([{ v: 'one' }, { v: 'two' }]);
    expect(results[3].changes).toBe(2);
  });

  it('binds values as parameters, never as SQL text', async () => {
    const db = await setUp();
    // Pasted into the SQL, this text would close the string literal and drop the table. Reading it
    // back unchanged shows that it was bound as a value.
    const hostile = "x'); DROP TABLE a; --";
    await db.execute('INSERT INTO a (v) VALUES (?)', [hostile]);
    expect(await db.query('SELECT v FROM a')).toEqual([{ v: hostile }]);
  });

  it('makes statements issued during a transaction wait until it ends', async () => {
    const db = await setUp();
    let release!: () => void;
    // Holds the transaction open between its two inserts. The count issued meanwhile must stay
    // unanswered, and must then be 2, since a read let in early would give 1.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO a (v) VALUES (?)', ['inside']);
      await gate;
      await t.execute('INSERT INTO a (v) VALUES (?)', ['inside 2']);
    });
    const outside = db.query('SELECT COUNT(*) AS n FROM a');
    let outsideDone = false;
    void outside.then(() => (outsideDone = true));
    await flush();
    expect(outsideDone).toBe(false);
    release();
    await tx;
    expect(await outside).toEqual([{ n: 2 }]);
  });

  it('rolls a failed transaction back as a whole and fails with the database error', async () => {
    const db = await setUp();
    await db.execute('INSERT INTO a (v) VALUES (?)', ['before']);
    const failing = db.transaction(async (t) => {
      await t.execute('INSERT INTO a (v) VALUES (?)', ['lost']);
      await t.execute('INSERT INTO b (v) VALUES (?)', ['lost']);
      // Fails after inserts into both tables have succeeded, so the rollback has something to undo
      // in each.
      await t.execute('INSERT INTO a (v) VALUES (?)', [null]);
    });
    await expect(failing).rejects.toBeInstanceOf(DatabaseError);
    await expect(failing).rejects.toThrow(/NOT NULL constraint failed: a\.v/);
    expect(await db.query('SELECT v FROM a')).toEqual([{ v: 'before' }]);
    expect(await db.query('SELECT v FROM b')).toEqual([]);
    // The connection is usable again.
    await db.transaction((t) => t.execute('INSERT INTO b (v) VALUES (?)', ['after']));
    expect(await db.query('SELECT v FROM b')).toEqual([{ v: 'after' }]);
  });

  it('notifies the written tables once per commit, and nothing for a rolled-back transaction', async () => {
    const db = await setUp();
    const seen: string[][] = [];
    // Sorted so that the comparison does not depend on the order in which tables were added to the
    // set.
    db.onTablesChanged((tables) => seen.push([...tables].sort()));
    await db.transaction(async (t) => {
      await t.execute('INSERT INTO a (v) VALUES (?)', ['1']);
      await t.execute('INSERT INTO a (v) VALUES (?)', ['2']);
      await t.execute('INSERT INTO b (v) VALUES (?)', ['3']);
      await t.execute('DELETE FROM b WHERE v = ?', ['nothing matches']);
    });
    await db.execute('UPDATE "b" SET v = ?', ['4']);
    await db.execute('DELETE FROM a WHERE id = ?', [999]);
    await db.transaction((t) => t.execute('INSERT INTO a (v) VALUES (?)', [null])).catch(() => undefined);
    // Two of the four writes are told. The first transaction's four statements give one notice for
    // a and b, and the update of the quoted "b" is reported as b. The delete that matches no row
    // and the rolled-back insert add nothing.
    expect(seen).toEqual([['a', 'b'], ['b']]);
  });
});

describe.each(connections)('watch, %s', (_name, make) => {
  beforeEach(() => (connect = make));

  it('emits at once, then once per committed transaction of a table it reads', async () => {
    const db = await setUp();
    const emitted: number[] = [];
    const stop = db
      .watch(['a'], async () => Number((await db.query('SELECT COUNT(*) AS n FROM a'))[0].n))
      .subscribe((n) => emitted.push(n));
    // Leaves time for the first read to deliver 0 before the writes begin.
    await flush();
    await db.transaction(async (t) => {
      for (let i = 0; i < 5; i++) await t.execute('INSERT INTO a (v) VALUES (?)', [String(i)]);
    });
    await db.execute('INSERT INTO b (v) VALUES (?)', ['other table']);
    await db.execute('INSERT INTO a (v) VALUES (?)', ['single']);
    await flush();
    // 0 comes from subscribing, 5 from the five inserts committed together and 6 from the single
    // one. The insert into b causes no emission.
    expect(emitted).toEqual([0, 5, 6]);
    stop();
    await db.execute('INSERT INTO a (v) VALUES (?)', ['after stop']);
    await flush();
    expect(emitted).toEqual([0, 5, 6]);
  });

  it('tells the watchers of a statement when its caller says so, and only of a change', async () => {
    const db = await setUp();
    const emitted: number[] = [];
    db.watch(['a'], async () => Number((await db.query('SELECT COUNT(*) AS n FROM a'))[0].n)).subscribe((n) =>
      emitted.push(n),
    );
    await flush();
    const held: Array<() => void> = [];
    // Stores the callback instead of calling it, so the watchers stay untold until the test
    // releases them.
    const tellWatchers = (tell: () => void) => void held.push(tell);
    await db.execute('INSERT INTO a (v) VALUES (?)', ['held'], { tellWatchers });
    await db.execute('DELETE FROM a WHERE id = ?', [999], { tellWatchers });
    await flush();
    expect(emitted).toEqual([0]);
    // Both statements passed `tellWatchers`, but the delete of id 999 changed no row, so only the
    // insert handed over a callback.
    expect(held).toHaveLength(1);
    held[0]();
    await flush();
    expect(emitted).toEqual([0, 1]);
  });

  it('hands query failures to the error callback and keeps watching', async () => {
    const db = await setUp();
    const values: string[] = [];
    const errors: unknown[] = [];
    db.watch(['a'], async () => {
      // Picks the newest row, so each re-read is decided by the insert that caused it: "bad"
      // throws, and "good" must still be emitted afterwards.
      const rows = await db.query('SELECT v FROM a ORDER BY id DESC LIMIT 1');
      if (rows[0]?.v === 'bad') throw new Error('bad row');
      return (rows[0]?.v as string | undefined) ?? 'none';
    }).subscribe(
      (v) => values.push(v),
      (e) => errors.push(e),
    );
    await flush();
    await db.execute('INSERT INTO a (v) VALUES (?)', ['bad']);
    await db.execute('INSERT INTO a (v) VALUES (?)', ['good']);
    await flush();
    expect(values).toEqual(['none', 'good']);
    expect(errors).toHaveLength(1);
  });
});

describe('pipelined driver', () => {
  it('issues statements without waiting for earlier answers, keeping their order and transactions whole', async () => {
    // No `beforeEach` runs in this suite, so the pipelined factory has to be chosen before `setUp`
    // calls `connect`.
    connect = connections[1][1];
    const db = await setUp();
    const driver = lastPipelined!;
    // Clears the peak reached during `setUp`, so the check at the end measures this batch alone.
    driver.mostUnanswered = 0;
    const reads = Promise.all([
      db.query('SELECT COUNT(*) AS n FROM a'),
      db.execute('INSERT INTO a (v) VALUES (?)', ['one']),
      db.query('SELECT COUNT(*) AS n FROM a'),
      db.transaction(async (tx) => {
        // Issues the three inserts without waiting between them, so statements inside a
        // transaction can be outstanding together as well.
        await Promise.all([1, 2, 3].map((i) => tx.execute('INSERT INTO b (v) VALUES (?)', [String(i)])));
        return tx.query('SELECT COUNT(*) AS n FROM b');
      }),
      db.query('SELECT COUNT(*) AS n FROM b'),
    ]);
    const [before, , after, inside, outside] = await reads;
    // The counts of a are 0 before the insert and 1 after it. The count of b is 3 inside the
    // transaction and 3 outside, because the last read, though issued at the same time, waits for
    // the commit.
    expect([before, after, inside, outside]).toEqual([[{ n: 0 }], [{ n: 1 }], [{ n: 3 }], [{ n: 3 }]]);
    // Sending one statement at a time would never exceed 1 here.
    expect(driver.mostUnanswered).toBeGreaterThanOrEqual(3);
  });
});
