import type { ReactNode } from 'react';
import { GlassSheetShell } from '../../../widgets/glass/glass-sheet-shell';
import type { TextFieldModel } from '../controllers/text-field-model';
import { EditorActions } from './editor-actions';
import { EditorGroupChips, type GroupChoice } from './editor-group-chips';
import { EditorNameField } from './editor-name-field';
import { releaseTextFocus } from './release-text-focus';
import { SheetDragHandle } from './sheet-drag-handle';
import { useAfterFirstFrame } from '../../../widgets/use-after-first-frame';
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
  restAfterFirstFrame = false,
}: {
  controller: TaskEditorFrameController;
  nameHint: string;
  onCancel: () => void;
  onComplete: () => void;
  children: ReactNode;
  /** Draws the group chips and the buttons one frame after the opening frame. */
  restAfterFirstFrame?: boolean;
}) {
  const rest = useAfterFirstFrame(restAfterFirstFrame);
  return (
    <GlassSheetShell className={editor.sheet}>
      <SheetDragHandle onDismiss={onCancel} />
      <div className={editor.body} onPointerDown={releaseTextFocus}>
        <EditorNameField field={controller.nameController} hint={nameHint} />
        {children}
        {rest && (
          <>
            <EditorGroupChips controller={controller.groups} />
            <EditorActions onCancel={onCancel} onComplete={onComplete} />
          </>
        )}
      </div>
    </GlassSheetShell>
  );
}
