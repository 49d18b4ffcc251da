import { observer } from 'mobx-react-lite';
import type { FocusTask } from '../../../database/rows/focus-task';
import { tr } from '../../../languages';
import { CustomTimerPicker } from '../../../widgets/custom-timer-picker/custom-timer-picker';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { TimingSettingsController } from '../controllers/timing-settings-controller';
import { openTaskEditorSheet, type TaskEditorKind } from './task-editor-sheet';
import editor from './task-editor.module.css';

const pickerHeight = 138;

/** The focus task editor's own field: the duration. */
const TimingSettingsFields = observer(function TimingSettingsFields({
  controller: c,
}: {
  controller: TimingSettingsController;
}) {
  return (
    <>
      <p className={editor.caption}>{tr('disable_apps_for_duration')}</p>
      <GlassPanel radius={16} style={{ height: pickerHeight, flex: 'none' }}>
        <CustomTimerPicker
          initialDurationMinutes={c.durationMinutes}
          onChanged={c.updateDuration}
          label={tr('disable_apps_for_duration')}
          height={pickerHeight}
        />
      </GlassPanel>
    </>
  );
});

/** The focus task editor: name, duration and groups. */
const focusTaskEditor: TaskEditorKind<TimingSettingsController> = {
  controller: TimingSettingsController,
  Fields: TimingSettingsFields,
  complete: (c) => c.completeSchedule(),
  nameHint: 'focus_name',
  label: 'default_focus_task_name',
};

/** Opens the focus task editor for `task`, or for a new focus task, and resolves when it has closed. */
export function openTimingSettingsSheet(task: FocusTask | null): Promise<void> {
  return openTaskEditorSheet(focusTaskEditor, task);
}
