import { observable, runInAction } from 'mobx';
import { clock as systemClock, type Clock } from '../core/clock';
import { LoggerUtil } from '../core/logger-util';
import { DatabaseDamagedError } from '../database/connection/database-error';
import { setAsideName } from '../database/connection/set-aside-name';
import { AppDatabase } from '../database/app-database';
import type { DbConnection } from '../database/connection/db-connection';
import { createPlatformConnection } from '../database/connection/platform-connection';
import type { FocusTasksDao } from '../database/daos/focus-tasks-dao';
import type { GroupAppsDao } from '../database/daos/group-apps-dao';
import type { IosGroupAppsDao } from '../database/daos/ios-group-apps-dao';
import { HomeSnapshotKeeper } from './home-snapshot-keeper';
import { HomeSnapshotStore, type HomeLists } from './home-snapshot-store';

/** Owns the process's one `AppDatabase`; the file itself is opened by the first query. */
export class DatabaseService {
  private static shared: DatabaseService | null = null;

  static get instance(): DatabaseService {
    return (DatabaseService.shared ??= new DatabaseService());
  }

  /** Replaces the process-wide service, for tests (build one with `DatabaseService.forConnection`). */
  static setInstanceForTests(service: DatabaseService | null): void {
    DatabaseService.shared = service;
  }

  /**
   * A service over a given connection, such as `createMemoryConnection()` in tests; with a store,
   * it keeps the home tab's lists there as the app does.
   */
  static forConnection(
    connection: DbConnection,
    clock: Clock = systemClock,
    homeSnapshots: HomeSnapshotStore | null = null,
  ): DatabaseService {
    return new DatabaseService(() => connection, clock, homeSnapshots);
  }

  private db: AppDatabase | null = null;
  private snapshotKeeper: HomeSnapshotKeeper | null = null;
  private readonly faultBox = observable.box<Error | null>(null, { deep: false });

  constructor(
    private readonly connect: () => DbConnection = createPlatformConnection,
    private readonly clock: Clock = systemClock,
    private readonly homeSnapshots: HomeSnapshotStore | null = new HomeSnapshotStore(),
  ) {}

  get database(): AppDatabase {
    if (!this.db) {
      const db = new AppDatabase(this.connect(), this.clock);
      // Before anything can write, so no write goes unseen by the copy of the home's lists.
      if (this.homeSnapshots) this.snapshotKeeper = new HomeSnapshotKeeper(db, this.homeSnapshots, this.clock);
      db.connection.onFault((error) => {
        LoggerUtil.e('Database: ' + error.message, error);
        runInAction(() => this.faultBox.set(error));
      });
      this.db = db;
    }
    return this.db;
  }

  /**
   * The home tab's lists as the database held them after its last committed change, read without
   * waiting for the database; null when there is no usable copy (then only the database can tell).
   */
  savedHomeLists(): HomeLists | null {
    return this.keeper()?.read() ?? null;
  }

  /**
   * Whether `savedHomeLists` would give the home's lists; it only reads, so a tab that does not own
   * the app's data yet may ask (an unusable copy is left for the owner's read to remove).
   */
  hasSavedHomeLists(): boolean {
    return this.keeper()?.has() ?? false;
  }

  /** The saved lists' keeper, which comes with the database: asking for it makes both. */
  private keeper(): HomeSnapshotKeeper | null {
    void this.database;
    return this.snapshotKeeper;
  }

  /** Stores the home tab's lists afresh once no write is under way (the home calls it once it has read them). */
  refreshSavedHomeLists(): void {
    this.snapshotKeeper?.refreshSoon();
  }

  /**
   * Why the app's data cannot be used, or null: a damaged file, or no lasting storage. Observable;
   * the root shows a screen for it in place of the app, since every screen would be wrong without it.
   */
  get fault(): Error | null {
    return this.faultBox.get();
  }

  get isDamaged(): boolean {
    return this.faultBox.get() instanceof DatabaseDamagedError;
  }

  /** Whether "start over" can keep the damaged file aside on this platform. */
  get canStartOver(): boolean {
    return this.isDamaged && this.database.connection.canSetAside;
  }

  /**
   * Keeps the damaged file under a new name and removes it, so the next start makes a new, empty
   * database. Resolves with the name it was kept under; fails, changing nothing, if the copy fails.
   */
  startOver(): Promise<string> {
    return this.database.connection.setAside(setAsideName(this.clock.now()));
  }

  async init(): Promise<void> {
    void this.database;
  }

  get tasks(): FocusTasksDao {
    return this.database.focusTasksDao;
  }

  get apps(): GroupAppsDao {
    return this.database.groupAppsDao;
  }

  get iosApps(): IosGroupAppsDao {
    return this.database.iosGroupAppsDao;
  }
}
