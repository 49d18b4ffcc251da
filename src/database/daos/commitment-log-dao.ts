import { clock as systemClock, type Clock } from '../../core/clock';
import { LoggerUtil } from '../../core/logger-util';
import { commitmentKinds, type CommitmentEntry, type CommitmentEvent } from '../../domain/commitment-entry';
import type { DbConnection, DbExecutor, DbStream, SqlRow } from '../connection/db-connection';
import { dateToSeconds, secondsToDate } from '../tables/column';

/** A write that goes into the transaction of the change it belongs to. */
export type AlongWithChange = (tx: DbExecutor) => Promise<unknown>;

const selectEntries = 'SELECT "id", "kind", "occurred_at", "details" FROM "commitment_log"';

/**
 * The commitment log: append-only. A change that loosens a rule appends its entry on the same
 * transaction handle, so the change and its record are stored together or not at all.
 */
export class CommitmentLogDao {
  constructor(
    private readonly db: DbConnection,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Appends one entry dated now; pass the caller's transaction to store it with its change. */
  async append(event: CommitmentEvent, executor: DbExecutor = this.db): Promise<number> {
    const { kind, ...details } = event;
    const { lastInsertRowId } = await executor.execute(
      'INSERT INTO "commitment_log" ("kind", "occurred_at", "details") VALUES (?, ?, ?)',
      [kind, dateToSeconds(this.clock.now()), JSON.stringify(details)],
    );
    return lastInsertRowId;
  }

  /** The append of `event` as a write to run inside another change's transaction. */
  alongWith(event: CommitmentEvent): AlongWithChange {
    return (tx) => this.append(event, tx);
  }

  /** Entries from `from` (inclusive) to `to` (exclusive), newest first. */
  async entriesBetween(from: Date, to: Date): Promise<CommitmentEntry[]> {
    const rows = await this.db.query(
      `${selectEntries} WHERE "occurred_at" >= ? AND "occurred_at" < ? ORDER BY "occurred_at" DESC, "id" DESC`,
      [dateToSeconds(from), dateToSeconds(to)],
    );
    return rows.flatMap((row) => decodeEntry(row) ?? []);
  }

  /** The same entries, emitted again whenever an entry is added. */
  watchBetween(from: Date, to: Date): DbStream<CommitmentEntry[]> {
    return this.db.watch(['commitment_log'], () => this.entriesBetween(from, to));
  }
}

/** A row this build cannot read (a kind from a newer build, damaged details) is left out and logged. */
function decodeEntry(row: SqlRow): CommitmentEntry | null {
  const kind = String(row.kind) as CommitmentEvent['kind'];
  try {
    if (!commitmentKinds.includes(kind)) throw new Error(`unknown kind "${kind}"`);
    const details: unknown = JSON.parse(String(row.details));
    if (typeof details !== 'object' || details === null || Array.isArray(details))
      throw new Error('details are not an object');
    return {
      id: Number(row.id),
      occurredAt: secondsToDate(Number(row.occurred_at)),
      event: { ...details, kind } as CommitmentEvent,
    };
  } catch (error) {
    LoggerUtil.w(`CommitmentLogDao: entry ${String(row.id)} left out: ${String(error)}`);
    return null;
  }
}
