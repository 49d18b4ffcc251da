/*
 * Backs the sheet that creates or edits a schedule with observable state, change tests and a save
 * path. The constructor keeps the stored row's values as a fixed snapshot beside the editable
 * fields, and the change tests compare the two. The picker and day methods only touch the editable
 * fields. `completeTask` runs the checks and hands over to `save`, which checks room and time
 * conflicts, writes through the task DAO, syncs to the host and then closes the sheet. The
 * snapshot also decides what is allowed outside the modification window and what goes into the
 * commitment log.
 */
import { makeAutoObservable } from 'mobx';
import { systemClock, type Clock } from '../../../core/clock';
import type { AlongWithChange } from '../../../database/daos/commitment-log-dao';
import type { LooseningChange } from '../../../domain/commitment-entry';
import type { FocusTask, FocusTasksCompanion } from '../../../database/rows/focus-task';
import { DatabaseService } from '../../../services/database-service';
import { SyncService } from '../../../services/sync-service';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import type { SettingsController } from '../../settings/controllers/settings-controller';
import { EditorGroupChoice } from './editor-group-choice';
import { ensureRoomForNew, runEditorSave } from './editor-guards';
import { Limits } from '../../../domain/limits';
import { MINUTE_MS } from '../../../domain/local-calendar';
import { modificationRefusalKey } from '../../../domain/modification-window';
import { formatRepeatDays, repeatWeekdays } from '../../../domain/repeat-days';
import { TaskKind } from '../../../domain/task-kind';
import { isRepeatingRow } from '../../../domain/task-window';
import {
  endsNextDay,
  minScheduleMinutes,
  nextFiveMinuteMark,
  scheduleDurationMs,
  withTimeOfDay,
} from './schedule-times';
import { findSettingsController } from './settings-controller-lookup';
import { taskEditorPlainMembers, type TaskEditorPrivateMembers } from './task-editor-plain-members';
import { TextFieldModel } from './text-field-model';

const weekdays = [1, 2, 3, 4, 5] as const;
const weekendDays = [6, 7] as const;
const minScheduleMs = minScheduleMinutes * MINUTE_MS;

/**
 * Each dependency may be left out: the constructor then falls back to the shared services, the
 * settings lookup, the system clock and a `closeSheet` that does nothing.
 */
export interface TodoSettingsDeps {
  db?: DatabaseService;
  sync?: Pick<SyncService, 'syncAllToNative'>;
  /** Asked only when a stored repeating schedule is changed. */
  settings?: () => SettingsController;
  clock?: Clock;
  /** Closes the sheet that shows this controller. */
  closeSheet?: () => void;
}

const clockText = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
/**
 * Gives null unless both ends are known, so a log entry never shows half a range.
 */
const spanText = (start: Date | null, end: Date | null) =>
  start && end ? `${clockText(start)}–${clockText(end)}` : null;

/**
 * Compares by time value because two Date objects with the same time are not `===`. A null on
 * either side counts as different, even null against null, so a new schedule never passes as
 * having unchanged times.
 */
function sameInstant(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && a.getTime() === b.getTime();
}

/**
 * The schedule editor: a named time-of-day range, one-time or weekly, and the groups it blocks.
 * Nothing is written until `completeTask` has passed every check; a stored weekly schedule may
 * outside the modification window only get a new name or more groups.
 */
export class TodoSettingsController {
  readonly nameController = new TextFieldModel();
  readonly groups = new EditorGroupChoice();
  /** Times are shown 24-hour, "HH:mm". */
  readonly timeFormat = 'HH:mm';
  startDate: Date;
  endDate: Date;
  showStartPicker = false;
  showEndPicker = false;
  /**
   * Derived from the two dates but stored, so whatever changes `startDate` or `endDate` must call
   * `checkNextDay` afterwards.
   */
  isNextDay = false;
  isRepeating = false;
  /**
   * Day numbers 1 to 7, with 6 and 7 as the weekend. The order may be that of tapping, and the
   * list survives switching repetition off.
   */
  repeatDays: number[] = [];
  /** A save is under way; a second tap on Complete is ignored meanwhile. */
  isSaving = false;
  /** Resolves when the groups have been loaded (or failed to load). */
  readonly loaded: Promise<void>;

  private readonly db: DatabaseService;
  private readonly sync: Pick<SyncService, 'syncAllToNative'>;
  private readonly settings: () => SettingsController;
  private readonly clock: Clock;
  private readonly closeSheet: () => void;

  /**
   * Snapshot of the stored row, all read-only. For a new schedule the name is empty and the rest
   * is null, which makes `timesAndRepeatUnchanged` false.
   */
  private readonly initialName: string;
  private readonly initialStartDate: Date | null;
  private readonly initialEndDate: Date | null;
  private readonly initialIsRepeating: boolean | null;
  private readonly initialRepeatDays: string | null;

  constructor(
    readonly editingTask: FocusTask | null,
    deps: TodoSettingsDeps = {},
  ) {
    this.db = deps.db ?? DatabaseService.instance;
    this.sync = deps.sync ?? SyncService.instance;
    this.settings = deps.settings ?? findSettingsController;
    this.clock = deps.clock ?? systemClock;
    this.closeSheet = deps.closeSheet ?? (() => undefined);

    this.initialName = editingTask?.name ?? '';
    this.initialStartDate = editingTask?.startTime ?? null;
    this.initialEndDate = editingTask?.endTime ?? null;
    this.initialIsRepeating = editingTask?.isRepeating ?? null;
    this.initialRepeatDays = editingTask?.repeatDays ?? null;

    // Defaults for a new schedule: the shortest permitted range from the next five-minute mark.
    // When a row is edited, the block below replaces both dates.
    this.startDate = nextFiveMinuteMark(this.clock.now());
    this.endDate = new Date(this.startDate.getTime() + minScheduleMs);
    if (editingTask) {
      this.nameController.setText(editingTask.name);
      this.startDate = editingTask.startTime;
      this.endDate = editingTask.endTime;
      this.isRepeating = editingTask.isRepeating;
      this.repeatDays = repeatWeekdays(editingTask.repeatDays);
    }
    this.isNextDay = endsNextDay(this.startDate, this.endDate);

    // Runs after the fields have their values, since MobX can only annotate members that already
    // exist. The type argument names private members, which TypeScript would otherwise reject as
    // keys. `autoBind` lets methods be passed as bare callbacks, as `completeTask` does with
    // `setSaving`.
    makeAutoObservable<this, TaskEditorPrivateMembers | 'sync' | 'settings' | 'initialName'>(
      this,
      {
        ...taskEditorPlainMembers,
        timeFormat: false,
        sync: false,
        settings: false,
        initialName: false,
        // Reads the clock, so it must be evaluated afresh every time.
        isOneTimeTaskStartTimeInPast: false,
      },
      { autoBind: true },
    );
    this.loaded = this.groups.load(this.db, editingTask, 'TodoSettingsController');
  }

  // ---- Times ----

  updateStartDate(time: Date): void {
    // The end stays put while the range is still long enough; otherwise it moves to exactly the
    // minimum after the new start. The next-day flag is refreshed last because either date may
    // have changed.
    this.startDate = time;
    if (scheduleDurationMs(time, this.endDate) < minScheduleMs) {
      this.endDate = new Date(time.getTime() + minScheduleMs);
    }
    this.checkNextDay();
  }

  /** The start is never moved by a new end. */
  updateEndDate(time: Date): void {
    // A range that is too short is accepted here and only refused in `completeTask`.
    this.endDate = time;
    this.checkNextDay();
  }

  toggleStartTimePicker(): void {
    this.showStartPicker = !this.showStartPicker;
    if (this.showStartPicker) this.showEndPicker = false;
  }

  toggleEndTimePicker(): void {
    this.showEndPicker = !this.showEndPicker;
    if (this.showEndPicker) this.showStartPicker = false;
  }

  private checkNextDay(): void {
    this.isNextDay = endsNextDay(this.startDate, this.endDate);
  }

  get hasMinimumScheduleDuration(): boolean {
    return Math.floor(scheduleDurationMs(this.startDate, this.endDate) / MINUTE_MS) >= minScheduleMinutes;
  }

  /**
   * An old schedule shorter than the minimum keeps its times without a complaint as long as they
   * are left alone, so it can still be renamed.
   */
  get shouldEnforceMinimumScheduleDuration(): boolean {
    // The exemption needs both conditions: the stored range is below the minimum and neither end
    // differs from it. Moving either end of a short schedule brings the minimum back, while
    // restoring both stored times lifts it again.
    if (!this.editingTask || !this.initialStartDate || !this.initialEndDate) return true;
    const storedIsShort = scheduleDurationMs(this.initialStartDate, this.initialEndDate) < minScheduleMs;
    const timesUntouched =
      sameInstant(this.startDate, this.initialStartDate) && sameInstant(this.endDate, this.initialEndDate);
    return !(storedIsShort && timesUntouched);
  }

  /** Only the time of day is compared with today: the editor never chooses a date. */
  get isOneTimeTaskStartTimeInPast(): boolean {
    // A weekly schedule has no past start. With the clock at 14:20, a one-time start of 09:00
    // counts as past; a start equal to the current instant does not, as the comparison is strict.
    if (this.isRepeating) return false;
    const now = this.clock.now();
    return (
      withTimeOfDay(now, this.startDate.getHours(), this.startDate.getMinutes()).getTime() < now.getTime()
    );
  }

  // ---- Repeat days ----

  toggleIsRepeating(value: boolean): void {
    this.isRepeating = value;
    // Fills in Monday to Friday only when no day is chosen, so switching repetition off and on
    // again keeps an earlier choice.
    if (value && this.repeatDays.length === 0) this.repeatDays = [...weekdays];
  }

  /**
   * Builds a new array either way. An added day goes to the end, so 2 added to [1, 3] gives [1, 3,
   * 2]; only the weekday and weekend buttons sort the list.
   */
  toggleRepeatDay(day: number): void {
    this.repeatDays = this.repeatDays.includes(day)
      ? this.repeatDays.filter((d) => d !== day)
      : [...this.repeatDays, day];
  }

  selectWeekdays(): void {
    this.toggleDaySet(weekdays, this.containsAllWeekdays);
  }

  selectWeekends(): void {
    this.toggleDaySet(weekendDays, this.containsAllWeekends);
  }

  /**
   * Completes a partly chosen set and clears a full one, leaving days outside it alone. From [1,
   * 3, 6] the weekday button gives [1, 2, 3, 4, 5, 6], and a second tap leaves [6]. The in-place
   * sort is harmless because `next` is always a fresh array.
   */
  private toggleDaySet(days: readonly number[], allChosen: boolean): void {
    const next = allChosen
      ? this.repeatDays.filter((d) => !days.includes(d))
      : [...this.repeatDays, ...days.filter((d) => !this.repeatDays.includes(d))];
    this.repeatDays = next.sort((a, b) => a - b);
  }

  get containsAllWeekdays(): boolean {
    return weekdays.every((d) => this.repeatDays.includes(d));
  }

  get containsAllWeekends(): boolean {
    return weekendDays.every((d) => this.repeatDays.includes(d));
  }

  // ---- Change tests ----

  /** The repeat-days text a save would write: none for a one-time schedule. */
  private get repeatDaysToWrite(): string | null {
    return this.isRepeating ? formatRepeatDays(this.repeatDays) : null;
  }

  private get timesAndRepeatUnchanged(): boolean {
    return (
      sameInstant(this.startDate, this.initialStartDate) &&
      sameInstant(this.endDate, this.initialEndDate) &&
      this.isRepeating === this.initialIsRepeating &&
      this.repeatDaysToWrite === this.initialRepeatDays
    );
  }

  /**
   * Compares groups as sets of ids, so the order of selection does not matter. Equal sizes plus
   * every selected id being in the initial set prove equality without a second pass.
   */
  private get isUnchangedEditingTask(): boolean {
    if (!this.editingTask) return false;
    const selected = new Set(this.groups.selectedGroups.map((g) => g.id));
    const initial = this.groups.initialGroupIds;
    const sameGroups = selected.size === initial.size && [...selected].every((id) => initial.has(id));
    return this.nameController.text.trim() === this.initialName && this.timesAndRepeatUnchanged && sameGroups;
  }

  /** Outside the window a weekly schedule may only be renamed or given more groups. */
  private get isAllowedOutsideModificationWindowForRepeatingTask(): boolean {
    // With initial groups {1, 2}, a selection of {1, 2, 3} is allowed, while {1, 3} is not because
    // 2 was removed. A rename or an added group excuses nothing else: times, switch and days must
    // all match the snapshot.
    if (!this.editingTask || !isRepeatingRow(this.editingTask)) return false;
    const selected = new Set(this.groups.selectedGroups.map((g) => g.id));
    const initial = this.groups.initialGroupIds;
    const added = [...selected].filter((id) => !initial.has(id));
    const removed = [...initial].filter((id) => !selected.has(id));
    const renamed = this.nameController.text.trim() !== this.initialName;
    return (renamed || added.length > 0) && removed.length === 0 && this.timesAndRepeatUnchanged;
  }

  /** The stored schedule decides, not the switch: a one-time schedule may be changed freely. */
  private ensureCanModifyEditingTask(): boolean {
    if (!this.editingTask || !isRepeatingRow(this.editingTask)) return true;
    const settings = this.settings();
    if (settings.canModifyNow(this.clock.now()) || this.isAllowedOutsideModificationWindowForRepeatingTask)
      return true;
    SnackbarUtil.showErrorByKey(modificationRefusalKey(settings.modificationWindowRule, 'repeatingTask'));
    return false;
  }

  /**
   * The commitment-log entry of a save that changes a stored weekly schedule beyond a rename or
   * more groups (which the modification window guards), stored with it; none otherwise.
   */
  private looseningRecord(task: FocusTask, name: string): AlongWithChange | undefined {
    // Uses the same test as the window check, so whatever is permitted outside the window is never
    // logged, even when saved inside it.
    if (!isRepeatingRow(task) || this.isAllowedOutsideModificationWindowForRepeatingTask) return undefined;
    const changes: LooseningChange[] = [];
    if (!sameInstant(this.startDate, this.initialStartDate) || !sameInstant(this.endDate, this.initialEndDate)) {
      changes.push({
        field: 'time',
        from: spanText(this.initialStartDate, this.initialEndDate),
        to: spanText(this.startDate, this.endDate),
      });
    }
    const days = this.repeatDaysToWrite;
    // Turning a weekly schedule into a one-time one is logged here as well, with `to` null.
    if (this.isRepeating !== this.initialIsRepeating || days !== this.initialRepeatDays) {
      changes.push({ field: 'days', from: this.initialRepeatDays, to: days });
    }
    const selected = new Set(this.groups.selectedGroups.map((g) => g.id));
    const names = new Map(this.groups.availableGroups.map((g) => [g.id, g.name]));
    const removed = [...this.groups.initialGroupIds].filter((id) => !selected.has(id));
    // Only removals are logged, not added groups. An id without an entry in `availableGroups`
    // appears as its number, so removing 4 and 9 could read "Games, #9".
    if (removed.length > 0) {
      changes.push({ field: 'groups', from: removed.map((id) => names.get(id) ?? `#${id}`).join(', '), to: null });
    }
    if (changes.length === 0) return undefined;
    const log = this.db.database.commitmentLogDao;
    return log.alongWith({ kind: 'loosening', target: 'schedule', name, changes, allowance: 'window' });
  }

  // ---- Saving ----

  /** Checks in order (the first failure shows its message and keeps the sheet), then saves and syncs. */
  async completeTask(): Promise<void> {
    if (this.isSaving) return;
    const task = this.editingTask;
    // Comes before the window check, so completing an untouched weekly schedule closes the sheet
    // at any time instead of showing a refusal.
    if (task && this.isUnchangedEditingTask) {
      this.closeSheet();
      return;
    }
    if (!this.ensureCanModifyEditingTask()) return;
    const name = this.nameController.text.trim();
    if (name === '') return SnackbarUtil.showErrorByKey('snackbar_schedule_name_required');
    if (this.groups.selectedGroups.length === 0) return SnackbarUtil.showErrorByKey('snackbar_select_app_group');
    if (this.isRepeating && this.repeatDays.length === 0) {
      return SnackbarUtil.showErrorByKey('snackbar_select_repeat_days');
    }
    if (this.shouldEnforceMinimumScheduleDuration && !this.hasMinimumScheduleDuration) {
      return SnackbarUtil.showErrorByKey('snackbar_schedule_min_duration', {
        args: { minutes: String(minScheduleMinutes) },
      });
    }
    // Applies to new schedules only; an existing one-time schedule whose start has passed can
    // still be edited.
    if (!task && this.isOneTimeTaskStartTimeInPast) {
      return SnackbarUtil.showErrorByKey('snackbar_schedule_past_time_range');
    }

    await runEditorSave(this.setSaving, () => this.save(task, name), 'snackbar_schedule_save_failed');
  }

  /**
   * A method rather than a direct assignment, so that changes made around the asynchronous save
   * still run as a MobX action.
   */
  private setSaving(value: boolean): void {
    this.isSaving = value;
  }

  private async save(task: FocusTask | null, name: string): Promise<void> {
    const dao = this.db.tasks;
    const count = () => dao.countScheduleTasks();
    if (!(await ensureRoomForNew(task, count, Limits.maxSchedules, 'snackbar_max_schedule_count'))) return;
    // Copied once before the conflict query, so the check and the row use the same values even if
    // a field changes during the await.
    const startTime = this.startDate;
    const endTime = this.endDate;
    const isRepeating = this.isRepeating;
    const repeatDays = this.repeatDaysToWrite;
    const groupIds = this.groups.selectedGroups.map((g) => g.id);
    const row: FocusTasksCompanion = { name, startTime, endTime, isRepeating, repeatDays };

    const conflict = await dao.hasTaskTimeConflict(
      startTime,
      endTime,
      task?.taskType ?? TaskKind.schedule,
      task?.id ?? null,
      isRepeating,
      repeatDays,
      isRepeating,
    );
    // Ends the save before any write and leaves the sheet open, so the times can be corrected.
    if (conflict) {
      SnackbarUtil.showErrorByKey('snackbar_task_time_conflict');
      return;
    }
    if (task) {
      await dao.updateTaskWithGroups(groupIds, task, row, this.looseningRecord(task, name));
    } else {
      // Type and creation time are set on insert only; the row passed to an update carries
      // neither.
      await dao.insertTaskWithGroups(groupIds, {
        ...row,
        taskType: TaskKind.schedule,
        createdAt: this.clock.now(),
      });
    }
    // The host must have the new rules before the user is told they are saved.
    await this.sync.syncAllToNative();
    // Reached only after the write and the sync have both resolved; if either rejects, the sheet
    // stays open and no success message appears.
    this.closeSheet();
    SnackbarUtil.showSuccessByKey(task ? 'snackbar_schedule_updated' : 'snackbar_schedule_created');
  }
}
