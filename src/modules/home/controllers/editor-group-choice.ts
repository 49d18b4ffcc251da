import { makeAutoObservable } from 'mobx';
import { LoggerUtil } from '../../../core/logger-util';
import type { AppGroup } from '../../../database/rows/app-group';
import type { FocusTask } from '../../../database/rows/focus-task';
import type { DatabaseService } from '../../../services/database-service';
import { LimitMode } from '../../../domain/limit-mode';

/**
 * The group choice of a task editor: the groups it offers (all but "never" groups, whose apps are
 * blocked all the time anyway, in the order read) and the ones selected. The groups linked to the
 * edited task start selected.
 */
export class EditorGroupChoice {
  selectedGroups: AppGroup[] = [];
  availableGroups: AppGroup[] = [];
  isLoading = true;
  /** The groups linked to the edited task, filled by `load`; kept even when one is no longer offered. */
  readonly initialGroupIds = new Set<number>();

  constructor() {
    makeAutoObservable(this, { initialGroupIds: false }, { autoBind: true });
  }

  /** Removes the group with the same id if selected, else appends it. */
  toggleGroupSelection(group: AppGroup): void {
    this.selectedGroups = this.isGroupSelected(group)
      ? this.selectedGroups.filter((g) => g.id !== group.id)
      : [...this.selectedGroups, group];
  }

  isGroupSelected(group: AppGroup): boolean {
    return this.selectedGroups.some((g) => g.id === group.id);
  }

  /** Reads the groups and the edited task's links. Never rejects: a failure only goes to the debug log as `owner`'s. */
  async load(db: DatabaseService, editingTask: FocusTask | null, owner: string): Promise<void> {
    try {
      if (editingTask) {
        for (const id of await db.tasks.getGroupIdsForTask(editingTask.id)) this.initialGroupIds.add(id);
      }
      this.applyGroups(await db.database.groupsDao.getAllGroups());
    } catch (error) {
      LoggerUtil.d(owner + ': loading groups failed: ' + String(error));
    } finally {
      this.finishLoading();
    }
  }

  private applyGroups(all: readonly AppGroup[]): void {
    const ids = new Set([...this.selectedGroups.map((g) => g.id), ...this.initialGroupIds]);
    this.availableGroups = all.filter((group) => group.limitMode !== LimitMode.never);
    this.selectedGroups = this.availableGroups.filter((group) => ids.has(group.id));
  }

  private finishLoading(): void {
    this.isLoading = false;
  }
}
