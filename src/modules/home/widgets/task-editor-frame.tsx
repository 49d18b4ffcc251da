import type { ReactNode } from 'react';
import { GlassSheetShell } from '../../../widgets/glass/glass-sheet-shell';
import type { TextFieldModel } from '../controllers/text-field-model';
import { EditorActions } from './editor-actions';
import { EditorGroupChips, type GroupChoice } from './editor-group-chips';
import { EditorNameField } from './editor-name-field';
import { releaseTextFocus } from './release-text-focus';
import { SheetDragHandle } from './sheet-drag-handle';
import editor from './task-editor.module.css';

/** What the frame reads of an editor's controller. */
export interface TaskEditorFrameController {
  readonly nameController: TextFieldModel;
  readonly groups: GroupChoice;
}

/**
 * The sheet both task editors share: the drag handle, then a scrolling column with the name
 * field, the editor's own `children`, the group chips, and Cancel and Complete.
 */
export function TaskEditorFrame({
  controller,
  nameHint,
  onCancel,
  onComplete,
  children,
}: {
  controller: TaskEditorFrameController;
  nameHint: string;
  onCancel: () => void;
  onComplete: () => void;
  children: ReactNode;
}) {
  return (
    <GlassSheetShell className={editor.sheet}>
      <SheetDragHandle onDismiss={onCancel} />
      <div className={editor.body} onPointerDown={releaseTextFocus}>
        <EditorNameField field={controller.nameController} hint={nameHint} />
        {children}
        <EditorGroupChips controller={controller.groups} />
        <EditorActions onCancel={onCancel} onComplete={onComplete} />
      </div>
    </GlassSheetShell>
  );
}
