import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import type { FocusTask } from '../../../database/rows/focus-task';
import { tr } from '../../../languages';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { formatTimeOfDay } from '../controllers/schedule-times';
import { TodoSettingsController } from '../controllers/todo-settings-controller';
import { openEditorSheet } from './open-editor-sheet';
import { RepeatDaysPanel } from './repeat-days-panel';
import { ScheduleTimeRow } from './schedule-time-row';
import { TaskEditorFrame } from './task-editor-frame';
import styles from './todo-settings-sheet.module.css';

/** The schedule editor: name, start and end, repeat days and groups. */
export const TodoSettingsSheet = observer(function TodoSettingsSheet({
  controller,
  onCancel,
}: {
  controller: TodoSettingsController;
  onCancel: () => void;
}) {
  const c = controller;
  const times = [
    {
      label: tr('start_time'),
      value: c.startDate,
      open: c.showStartPicker,
      onToggle: c.toggleStartTimePicker,
      onChange: c.updateStartDate,
    },
    {
      label: tr('end_time'),
      value: c.endDate,
      open: c.showEndPicker,
      onToggle: c.toggleEndTimePicker,
      onChange: c.updateEndDate,
    },
  ];
  return (
    <TaskEditorFrame
      controller={c}
      nameHint={tr('task_name')}
      onCancel={onCancel}
      onComplete={() => void c.completeTask()}
    >
      <GlassPanel radius={16} padding="4px 16px">
        {times.map((time, index) => (
          <Fragment key={time.label}>
            {index > 0 && <div className={styles.divider} />}
            <ScheduleTimeRow {...time} />
          </Fragment>
        ))}
      </GlassPanel>

      {c.isNextDay && (
        <p className={styles.nextDay} role="status">
          {tr('from_to', { start: formatTimeOfDay(c.startDate), end: formatTimeOfDay(c.endDate) }) +
            tr('tomorrow')}
        </p>
      )}

      <RepeatDaysPanel controller={c} />
    </TaskEditorFrame>
  );
});

/** Opens the schedule editor for `task`, or for a new schedule, and resolves when it has closed. */
export function openTodoSettingsSheet(task: FocusTask | null): Promise<void> {
  return openEditorSheet(
    TodoSettingsController,
    (closeSheet) => new TodoSettingsController(task, { closeSheet }),
    (controller, close) => <TodoSettingsSheet controller={controller} onCancel={close} />,
    { heightFraction: 0.8, blurred: false, label: tr('schedule') },
  );
}
