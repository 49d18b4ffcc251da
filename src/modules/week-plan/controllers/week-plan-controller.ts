import { action, makeObservable, observableRef } from 'mobx';
import { systemClock, type Clock } from '../../../core/clock';
import type { DbStream } from '../../../database/connection/db-connection';
import type { AppGroup } from '../../../database/rows/app-group';
import type { FocusTask } from '../../../database/rows/focus-task';
import { timingOfRow } from '../../../domain/task-window';
import { weekPlan, type GroupWeekPlan, type PlanTask } from '../../../domain/week-plan';
import { DatabaseService } from '../../../services/database-service';
import { FollowedLoad } from '../../../utils/followed-load';

/** The reads the plan needs: the groups, and the tasks the host receives with their groups. */
export interface WeekPlanSource {
  watch<T>(tables: readonly string[], query: () => Promise<T>): DbStream<T>;
  getAllGroups(): Promise<AppGroup[]>;
  getAllTasksForSync(): Promise<FocusTask[]>;
  getGroupIdsForTask(taskId: number): Promise<number[]>;
}

export interface WeekPlanCollaborators {
  source: WeekPlanSource;
  clock: Clock;
}

function databaseSource(): WeekPlanSource {
  const database = DatabaseService.instance.database;
  return {
    watch: (tables, query) => database.connection.watch(tables, query),
    getAllGroups: () => database.groupsDao.getAllGroups(),
    getAllTasksForSync: () => database.focusTasksDao.getAllTasksForSync(),
    getGroupIdsForTask: (id) => database.focusTasksDao.getGroupIdsForTask(id),
  };
}

interface PlanInputs {
  groups: AppGroup[];
  tasks: PlanTask[];
}

/**
 * The week plan page's state: the groups' blocked spans over the next seven days. It reads the
 * same tasks the sync sends to the host and follows every committed change of them.
 */
export class WeekPlanController {
  plans: GroupWeekPlan[] = [];
  /** Colour of each group's card, by group id. */
  colors = new Map<number, number>();
  readonly load = new FollowedLoad('WeekPlanController: reading the plan failed');
  private readonly deps: WeekPlanCollaborators;

  constructor(collaborators: Partial<WeekPlanCollaborators> = {}) {
    this.deps = {
      source: collaborators.source ?? databaseSource(),
      clock: collaborators.clock ?? systemClock,
    };
    makeObservable<this, 'show'>(this, {
      plans: observableRef,
      colors: observableRef,
      show: action,
    });
  }

  onInit(): void {
    this.load.follow(
      () => this.deps.source.watch(['app_groups', 'focus_tasks', 'task_groups'], () => this.readInputs()),
      (inputs) => this.show(inputs),
    );
  }

  onClose(): void {
    this.load.stop();
  }

  private async readInputs(): Promise<PlanInputs> {
    const { source } = this.deps;
    const [groups, rows] = [await source.getAllGroups(), await source.getAllTasksForSync()];
    const tasks: PlanTask[] = [];
    for (const row of rows) {
      tasks.push({
        id: row.id,
        name: row.name,
        timing: timingOfRow(row),
        groupIds: await source.getGroupIdsForTask(row.id),
      });
    }
    return { groups, tasks };
  }

  private show({ groups, tasks }: PlanInputs): void {
    this.plans = weekPlan(groups, tasks, this.deps.clock.nowMs());
    this.colors = new Map(groups.map((g) => [g.id, g.colorValue]));
  }
}
