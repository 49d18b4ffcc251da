import type { Clock } from '../core/clock';
import { LoggerUtil } from '../core/logger-util';
import type { AppDatabase } from '../database/app-database';
import type { HomeLists, HomeSnapshotStore } from './home-snapshot-store';

/**
 * Keeps the stored copy of the home tab's lists equal to the database. The copy is removed the
 * moment a write is issued, before the write reaches the store, so a write that is interrupted or
 * whose outcome is not known yet never leaves an older copy behind. Once every write has ended, the
 * lists are read again and stored, but only if no write was issued since that read was: the read
 * then shows exactly what the database holds. A damaged or unavailable database keeps no copy.
 */
export class HomeSnapshotKeeper {
  private planned = false;
  private stopped = false;
  /** `writesIssued` when a read of the lists last failed; null once one succeeded. */
  private failedAtWrites: number | null = null;
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly database: AppDatabase,
    private readonly store: HomeSnapshotStore,
    private readonly clock: Clock,
    /** Defers a fresh read until the current task ends, behind the watches a commit re-runs. */
    private readonly later: (callback: () => void) => void = (callback) => void setTimeout(callback, 0),
  ) {
    const connection = database.connection;
    this.stops.push(
      connection.onWrite({
        beforeWrite: () => this.store.clear(),
        afterWrite: () => this.plan(),
      }),
    );
    // Told at once when the connection already failed.
    const stopOnFault = connection.onFault(() => this.stop());
    if (this.stopped) stopOnFault();
    else this.stops.push(stopOnFault);
  }

  /** The lists as stored; null when there is no usable copy. */
  read(): HomeLists | null {
    return this.stopped ? null : this.store.read(this.clock.now());
  }

  /** Whether `read` would find a usable copy, without removing one that is not. */
  has(): boolean {
    return !this.stopped && this.store.has(this.clock.now());
  }

  /**
   * Reads the lists and stores them once no write is under way (also after the database opened):
   * the caller has just read them, so a read that failed before is worth trying again.
   */
  refreshSoon(): void {
    this.failedAtWrites = null;
    this.plan();
  }

  private plan(): void {
    if (this.planned || this.stopped) return;
    this.planned = true;
    this.later(() => {
      this.planned = false;
      void this.refresh();
    });
  }

  /** Reads the lists and stores them, unless a write is under way or is issued meanwhile. */
  async refresh(): Promise<boolean> {
    const connection = this.database.connection;
    if (this.stopped || connection.writesPending > 0) return false;
    const issued = connection.writesIssued;
    // Nothing was written since the last read failed, so this one would fail the same way. It must
    // not be tried: a read of a database that is not set up yet tries to set it up, a write whose
    // end would ask for another read, without end while setting up keeps failing.
    if (issued === this.failedAtWrites) return false;
    const takenAt = this.clock.now();
    const groupsRead = this.database.groupsDao.getAllGroupsOldestFirst();
    const activeTasksRead = this.database.focusTasksDao.getActiveTasks(takenAt);
    let lists: HomeLists;
    try {
      const [groups, activeTasks] = await Promise.all([groupsRead, activeTasksRead]);
      lists = { groups, activeTasks, takenAt };
    } catch (error) {
      // Noted once both reads have ended, so after every write that they started.
      await Promise.allSettled([groupsRead, activeTasksRead]);
      LoggerUtil.w('HomeSnapshotKeeper: reading the home lists failed: ' + String(error));
      this.failedAtWrites = connection.writesIssued;
      return false;
    }
    this.failedAtWrites = null;
    // A write issued since the read may have changed what it saw; that write's end refreshes again.
    if (this.stopped || connection.writesIssued !== issued || connection.writesPending > 0) return false;
    this.store.write(lists);
    return true;
  }

  /** No copy from now on (a damaged or unavailable database), and none left stored. */
  stop(): void {
    this.stopped = true;
    for (const stop of this.stops.splice(0)) stop();
    this.store.clear();
  }
}
