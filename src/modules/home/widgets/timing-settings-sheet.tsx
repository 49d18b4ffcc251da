import { observer } from 'mobx-react-lite';
import type { FocusTask } from '../../../database/rows/focus-task';
import { tr } from '../../../languages';
import { CustomTimerPicker } from '../../../widgets/custom-timer-picker/custom-timer-picker';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { TimingSettingsController } from '../controllers/timing-settings-controller';
import { openEditorSheet } from './open-editor-sheet';
import { TaskEditorFrame } from './task-editor-frame';
import editor from './task-editor.module.css';

const pickerHeight = 138;

/** The focus task editor: name, duration and groups. */
export const TimingSettingsSheet = observer(function TimingSettingsSheet({
  controller,
  onCancel,
}: {
  controller: TimingSettingsController;
  onCancel: () => void;
}) {
  const c = controller;
  return (
    <TaskEditorFrame
      controller={c}
      nameHint={tr('focus_name')}
      onCancel={onCancel}
      onComplete={() => void c.completeSchedule()}
    >
      <p className={editor.caption}>{tr('disable_apps_for_duration')}</p>
      <GlassPanel radius={16} style={{ height: pickerHeight, flex: 'none' }}>
        <CustomTimerPicker
          initialDurationMinutes={c.durationMinutes}
          onChanged={c.updateDuration}
          label={tr('disable_apps_for_duration')}
          height={pickerHeight}
        />
      </GlassPanel>
    </TaskEditorFrame>
  );
});

/** Opens the focus task editor for `task`, or for a new focus task, and resolves when it has closed. */
export function openTimingSettingsSheet(task: FocusTask | null): Promise<void> {
  return openEditorSheet(
    TimingSettingsController,
    (closeSheet) => new TimingSettingsController(task, { closeSheet }),
    (controller, close) => <TimingSettingsSheet controller={controller} onCancel={close} />,
    { heightFraction: 0.8, label: tr('default_focus_task_name') },
  );
}
