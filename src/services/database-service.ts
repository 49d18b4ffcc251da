import { clock as systemClock, type Clock } from '../core/clock';
import { AppDatabase } from '../database/app-database';
import type { DbConnection } from '../database/connection/db-connection';
import { createPlatformConnection } from '../database/connection/platform-connection';
import type { FocusTasksDao } from '../database/daos/focus-tasks-dao';
import type { GroupAppsDao } from '../database/daos/group-apps-dao';
import type { IosGroupAppsDao } from '../database/daos/ios-group-apps-dao';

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

  /** A service over a given connection, such as `createMemoryConnection()` in tests. */
  static forConnection(connection: DbConnection, clock: Clock = systemClock): DatabaseService {
    return new DatabaseService(() => connection, clock);
  }

  private db: AppDatabase | null = null;

  constructor(
    private readonly connect: () => DbConnection = createPlatformConnection,
    private readonly clock: Clock = systemClock,
  ) {}

  get database(): AppDatabase {
    return (this.db ??= new AppDatabase(this.connect(), this.clock));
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
