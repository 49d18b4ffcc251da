import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import type { FocusTask } from '../../../database/rows/focus-task';
import { tr } from '../../../languages';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { formatTimeOfDay } from '../controllers/schedule-times';
import { TodoSettingsController } from '../controllers/todo-settings-controller';
import { RepeatDaysPanel } from './repeat-days-panel';
import { ScheduleTimeRow } from './schedule-time-row';
import { openTaskEditorSheet, type TaskEditorKind } from './task-editor-sheet';
import styles from './todo-settings-sheet.module.css';

/** "From … to … (tomorrow)" while the schedule ends on the next day. */
const NextDayNote = observer(function NextDayNote({ controller: c }: { controller: TodoSettingsController }) {
  if (!c.isNextDay) return null;
  return (
    <p className={styles.nextDay} role="status">
      {tr('from_to', { start: formatTimeOfDay(c.startDate), end: formatTimeOfDay(c.endDate) }) + tr('tomorrow')}
    </p>
  );
});

/**
 * The schedule editor's own fields: start and end, and the repeat days. The times are read by the
 * parts that show them, so turning a wheel does not draw the whole form again.
 */
const TodoSettingsFields = observer(function TodoSettingsFields({
  controller: c,
}: {
  controller: TodoSettingsController;
}) {
  const times = [
    {
      label: tr('start_time'),
      value: () => c.startDate,
      open: c.showStartPicker,
      onToggle: c.toggleStartTimePicker,
      onChange: c.updateStartDate,
    },
    {
      label: tr('end_time'),
      value: () => c.endDate,
      open: c.showEndPicker,
      onToggle: c.toggleEndTimePicker,
      onChange: c.updateEndDate,
    },
  ];
  return (
    <>
      <GlassPanel radius={16} padding="4px 16px">
        {times.map((time, index) => (
          <Fragment key={time.label}>
            {index > 0 && <div className={styles.divider} />}
            <ScheduleTimeRow {...time} />
          </Fragment>
        ))}
      </GlassPanel>

      <NextDayNote controller={c} />

      <RepeatDaysPanel controller={c} />
    </>
  );
});

/** The schedule editor: name, start and end, repeat days and groups. */
const scheduleEditor: TaskEditorKind<TodoSettingsController> = {
  controller: TodoSettingsController,
  Fields: TodoSettingsFields,
  complete: (c) => c.completeTask(),
  nameHint: 'task_name',
  label: 'schedule',
};

/** Opens the schedule editor for `task`, or for a new schedule, and resolves when it has closed. */
export function openTodoSettingsSheet(task: FocusTask | null): Promise<void> {
  return openTaskEditorSheet(scheduleEditor, task);
}
