import type { ComponentType } from 'react';
import type { FocusTask } from '../../../database/rows/focus-task';
import { tr } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';
import { openEditorSheet } from './open-editor-sheet';
import { TaskEditorFrame, type TaskEditorFrameController } from './task-editor-frame';

/** What tells one task editor from the other: its controller, its own fields and its texts. */
export interface TaskEditorKind<C extends TaskEditorFrameController> {
  controller: new (task: FocusTask | null, deps: { closeSheet: () => void }) => C;
  /** The editor's own fields, between the name and the groups. */
  Fields: ComponentType<{ controller: C }>;
  complete: (controller: C) => Promise<void>;
  nameHint: MessageKey;
  /** The sheet's accessible name. */
  label: MessageKey;
}

/** Opens the `kind` editor for `task`, or for a new task, and resolves when it has closed. */
export function openTaskEditorSheet<C extends TaskEditorFrameController>(
  kind: TaskEditorKind<C>,
  task: FocusTask | null,
): Promise<void> {
  const { Fields } = kind;
  return openEditorSheet(
    kind.controller,
    (closeSheet) => new kind.controller(task, { closeSheet }),
    (controller, close) => (
      <TaskEditorFrame
        controller={controller}
        nameHint={tr(kind.nameHint)}
        onCancel={close}
        onComplete={() => void kind.complete(controller)}
        restAfterFirstFrame
      >
        <Fields controller={controller} />
      </TaskEditorFrame>
    ),
    { heightFraction: 0.8, label: tr(kind.label) },
  );
}
