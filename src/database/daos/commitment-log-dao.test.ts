import { describe, expect, it } from 'vitest';
import type { CommitmentEvent } from '../../domain/commitment-entry';
import { createMemoryConnection, openDatabase } from '../testing';

const at = (iso: string) => new Date(iso);

async function logAt(times: string[], events: CommitmentEvent[]) {
  let now = at(times[0]);
  const connection = createMemoryConnection();
  const db = await openDatabase(connection, { now: () => now, nowMs: () => now.getTime() });
  for (const [i, event] of events.entries()) {
    now = at(times[i]);
    await db.commitmentLogDao.append(event);
  }
  return { db, connection };
}

const shortUse: CommitmentEvent = {
  kind: 'shortUse',
  minutes: 5,
  payment: 'ads',
  adCount: 4,
  origin: 'blockScreen',
};
const alert: CommitmentEvent = {
  kind: 'protectionAlert',
  alertType: 'overlay',
  detectedAtMs: 1_790_000_000_000,
  payment: 'share',
  adCount: 0,
};
const loosening: CommitmentEvent = {
  kind: 'loosening',
  target: 'group',
  name: 'Social',
  changes: [{ field: 'limitDuration', from: 15, to: 30 }],
  allowance: 'window',
};

describe('commitment log', () => {
  it('reads back each kind of entry in a range, newest first, with whole-second times', async () => {
    const { db } = await logAt(
      ['2026-12-14T09:00:00.700Z', '2026-12-16T10:00:00Z', '2026-12-20T23:59:59Z', '2026-12-21T00:00:00Z'],
      [shortUse, alert, loosening, { kind: 'windowRule', from: 'everyFriday', to: 'firstOfMonth' }],
    );
    const week = await db.commitmentLogDao.entriesBetween(
      at('2026-12-14T00:00:00Z'),
      at('2026-12-21T00:00:00Z'),
    );
    expect(week.map((e) => e.event)).toEqual([loosening, alert, shortUse]);
    expect(week[2].occurredAt.toISOString()).toBe('2026-12-14T09:00:00.000Z');
  });

  it('refuses to edit or delete an entry', async () => {
    const { connection } = await logAt(['2026-12-14T09:00:00Z'], [shortUse]);
    await expect(connection.execute('UPDATE "commitment_log" SET "details" = ?', ['{}'])).rejects.toThrow(
      /never edited/,
    );
    await expect(connection.execute('DELETE FROM "commitment_log"')).rejects.toThrow(/never deleted/);
    expect(await connection.query('SELECT COUNT(*) AS n FROM "commitment_log"')).toEqual([{ n: 1 }]);
  });

  it('leaves out a row it cannot read instead of failing the whole week', async () => {
    const { db, connection } = await logAt(['2026-12-14T09:00:00Z'], [shortUse]);
    await connection.execute(
      'INSERT INTO "commitment_log" ("kind", "occurred_at", "details") VALUES (?, ?, ?)',
      ['future', 1_797_000_000, '{}'],
    );
    await connection.execute(
      'INSERT INTO "commitment_log" ("kind", "occurred_at", "details") VALUES (?, ?, ?)',
      ['shortUse', 1_797_000_000, 'not json'],
    );
    const all = await db.commitmentLogDao.entriesBetween(new Date(0), at('2030-01-01T00:00:00Z'));
    expect(all.map((e) => e.event)).toEqual([shortUse]);
  });

  it('stores an entry with its change or not at all', async () => {
    const { db, connection } = await logAt(['2026-12-18T09:00:00Z'], []);
    await expect(
      connection.transaction(async (tx) => {
        await db.commitmentLogDao.append(loosening, tx);
        throw new Error('the change failed');
      }),
    ).rejects.toThrow('the change failed');
    expect(await db.commitmentLogDao.entriesBetween(new Date(0), at('2030-01-01T00:00:00Z'))).toEqual([]);
  });
});
