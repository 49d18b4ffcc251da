import { makeAutoObservable } from 'mobx';
import { systemClock, type Clock } from '../../../core/clock';
import type { FocusTask, FocusTasksCompanion } from '../../../database/rows/focus-task';
import { tr } from '../../../languages';
import { DatabaseService } from '../../../services/database-service';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { EditorGroupChoice } from './editor-group-choice';
import { ensureRoomForNew, runEditorSave } from './editor-guards';
import { Limits } from '../../../domain/limits';
import { DAY_MS, MINUTE_MS } from '../../../domain/local-calendar';
import { TaskKind } from '../../../domain/task-kind';
import { taskEditorPlainMembers, type TaskEditorPrivateMembers } from './task-editor-plain-members';
import { TextFieldModel } from './text-field-model';

export const defaultFocusMinutes = 25;

export interface TimingSettingsDeps {
  db?: DatabaseService;
  clock?: Clock;
  /** Closes the sheet that shows this controller. */
  closeSheet?: () => void;
}

/** Whole minutes from a task's start to its end (an end before the start falls a day later); 25 when under a minute. */
export function focusDurationMinutesOf(task: FocusTask): number {
  let difference = task.endTime.getTime() - task.startTime.getTime();
  if (difference < 0) difference += DAY_MS;
  const minutes = Math.floor(difference / MINUTE_MS);
  return minutes < 1 ? defaultFocusMinutes : minutes;
}

/**
 * The focus task editor: a name, a duration and the groups to block. Saving stores an idle task
 * whose start and end carry only the duration; it is started later from the home tab, so nothing
 * is sent to the native host here.
 */
export class TimingSettingsController {
  readonly nameController = new TextFieldModel();
  readonly groups = new EditorGroupChoice();
  durationMinutes = defaultFocusMinutes;
  /** A save is under way; a second tap on Complete is ignored meanwhile. */
  isSaving = false;
  /** Resolves when the groups have been loaded (or failed to load). */
  readonly loaded: Promise<void>;

  private readonly db: DatabaseService;
  private readonly clock: Clock;
  private readonly closeSheet: () => void;

  constructor(
    readonly editingTask: FocusTask | null,
    deps: TimingSettingsDeps = {},
  ) {
    this.db = deps.db ?? DatabaseService.instance;
    this.clock = deps.clock ?? systemClock;
    this.closeSheet = deps.closeSheet ?? (() => undefined);
    if (editingTask) {
      this.nameController.setText(editingTask.name);
      this.durationMinutes = focusDurationMinutesOf(editingTask);
    }
    makeAutoObservable<this, TaskEditorPrivateMembers>(this, taskEditorPlainMembers, { autoBind: true });
    this.loaded = this.groups.load(this.db, editingTask, 'TimingSettingsController');
  }

  updateDuration(minutes: number): void {
    this.durationMinutes = minutes;
  }

  private setSaving(value: boolean): void {
    this.isSaving = value;
  }

  /** The Complete button: checks, then stores the idle task and closes the sheet. */
  async completeSchedule(): Promise<void> {
    if (this.isSaving) return;
    const task = this.editingTask;
    // A started session is not changed by the editor.
    if (task?.isEnabled) {
      this.closeSheet();
      return;
    }
    const name = this.nameController.text.trim() || tr('default_focus_task_name');
    if (this.groups.selectedGroups.length === 0)
      return SnackbarUtil.showErrorByKey('snackbar_select_app_group');

    await runEditorSave(this.setSaving, () => this.save(task, name), 'snackbar_start_task_failed');
  }

  private async save(task: FocusTask | null, name: string): Promise<void> {
    const dao = this.db.tasks;
    const count = () => dao.countActiveFocusTasks();
    if (!(await ensureRoomForNew(task, count, Limits.maxFocusTasks, 'snackbar_max_focus_count'))) return;
    if (await dao.existsActiveFocusWithName(name, task?.id ?? null)) {
      SnackbarUtil.showErrorByKey('snackbar_focus_name_duplicate');
      return;
    }
    const groupIds = this.groups.selectedGroups.map((g) => g.id);
    const now = this.clock.now();
    const row: FocusTasksCompanion = {
      name,
      taskType: TaskKind.focus,
      startTime: now,
      endTime: new Date(now.getTime() + this.durationMinutes * MINUTE_MS),
      isEnabled: false,
      isCompleted: false,
    };
    if (task) {
      await dao.updateTaskWithGroups(groupIds, task, { ...row, colorValue: task.colorValue });
    } else {
      const colorValue = await dao.nextFocusTaskColorValue();
      await dao.insertTaskWithGroups(groupIds, { ...row, colorValue, createdAt: now });
    }
    this.closeSheet();
  }
}
