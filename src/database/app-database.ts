/*
 * Ties the schema and the data-access objects to one database connection and one clock.
 * Constructing it registers the schema work but issues no statement itself. Each data-access
 * object is built when its getter is first read and then kept in a private field, so later reads
 * return the same instance. They all share the connection, so their statements wait in one queue.
 */
import { clock as systemClock, type Clock } from '../core/clock';
import type { DbConnection } from './connection/db-connection';
import { CommitmentLogDao } from './daos/commitment-log-dao';
import { FocusTasksDao } from './daos/focus-tasks-dao';
import { GroupAppsDao } from './daos/group-apps-dao';
import { GroupsDao } from './daos/groups-dao';
import { IosGroupAppsDao } from './daos/ios-group-apps-dao';
import { SyncRulesDao } from './daos/sync-rules-dao';
import { schemaOpenHandler } from './migrations';
import { schemaVersion } from './schema';
import { appTables } from './tables/app-tables';

/**
 * The app's database: its tables and their data-access objects on one connection. The schema is
 * created or upgraded in its own transaction before the first statement runs.
 */
export class AppDatabase {
  readonly schemaVersion = schemaVersion;
  readonly appGroups = appTables.appGroups;
  readonly groupApps = appTables.groupApps;
  readonly iosGroupApps = appTables.iosGroupApps;
  readonly focusTasks = appTables.focusTasks;
  readonly taskGroups = appTables.taskGroups;

  private groups: GroupsDao | null = null;
  private groupAppsAccess: GroupAppsDao | null = null;
  private iosGroupAppsAccess: IosGroupAppsDao | null = null;
  private tasks: FocusTasksDao | null = null;
  private commitments: CommitmentLogDao | null = null;
  private syncRules: SyncRulesDao | null = null;

  constructor(
    readonly connection: DbConnection,
    private readonly clock: Clock = systemClock,
  ) {
    // The connection expects its open handler before the first statement, so this object has to be
    // built before anything else uses the connection.
    connection.setOpenHandler(schemaOpenHandler);
  }

  get groupsDao(): GroupsDao {
    return (this.groups ??= new GroupsDao(this.connection));
  }

  get groupAppsDao(): GroupAppsDao {
    return (this.groupAppsAccess ??= new GroupAppsDao(this.connection));
  }

  get iosGroupAppsDao(): IosGroupAppsDao {
    return (this.iosGroupAppsAccess ??= new IosGroupAppsDao(this.connection));
  }

  get focusTasksDao(): FocusTasksDao {
    // This object and the commitment log also receive the constructor's clock, so both read time
    // from the same source and a caller can replace it for both at once.
    return (this.tasks ??= new FocusTasksDao(this.connection, this.clock));
  }

  get commitmentLogDao(): CommitmentLogDao {
    return (this.commitments ??= new CommitmentLogDao(this.connection, this.clock));
  }

  get syncRulesDao(): SyncRulesDao {
    return (this.syncRules ??= new SyncRulesDao(this.connection));
  }
}
