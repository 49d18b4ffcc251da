import { observer } from 'mobx-react-lite';
import type { FocusTask } from '../../../database/rows/focus-task';
import { tr } from '../../../languages';
import { CustomTimerPicker } from '../../../widgets/custom-timer-picker/custom-timer-picker';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { GlassSheetShell } from '../../../widgets/glass/glass-sheet-shell';
import { TimingSettingsController } from '../controllers/timing-settings-controller';
import { EditorActions } from './editor-actions';
import { EditorGroupChips } from './editor-group-chips';
import { EditorNameField } from './editor-name-field';
import { openEditorSheet } from './open-editor-sheet';
import { releaseTextFocus } from './release-text-focus';
import { SheetDragHandle } from './sheet-drag-handle';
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
    <GlassSheetShell className={editor.sheet}>
      <SheetDragHandle onDismiss={onCancel} />
      <div className={editor.body} onPointerDown={releaseTextFocus}>
        <EditorNameField field={c.nameController} hint={tr('focus_name')} />
        <p className={editor.caption}>{tr('disable_apps_for_duration')}</p>
        <GlassPanel radius={16} style={{ height: pickerHeight, flex: 'none' }}>
          <CustomTimerPicker
            initialDurationMinutes={c.durationMinutes}
            onChanged={c.updateDuration}
            label={tr('disable_apps_for_duration')}
            height={pickerHeight}
          />
        </GlassPanel>
        <EditorGroupChips controller={c} />
        <EditorActions onCancel={onCancel} onComplete={() => void c.completeSchedule()} />
      </div>
    </GlassSheetShell>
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
