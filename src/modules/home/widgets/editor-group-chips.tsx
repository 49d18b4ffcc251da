/*
 * Draws the groups a task editor offers as toggle chips, for whatever controller fits GroupChoice.
 * The selection stays in that controller: a chip asks isGroupSelected while drawing and reports a
 * tap through toggleGroupSelection.
 */
import { observer } from 'mobx-react-lite';
import type { AppGroup } from '../../../database/rows/app-group';
import { tr } from '../../../languages';
import { argbToCss, readableTextOn } from '../../../theme/color';
import { GlassAccentChip } from '../../../widgets/glass/glass-accent-chip';
import styles from './task-editor.module.css';

/**
 * The small part of a controller the chips depend on. What these members read must be MobX
 * observable, or the chips will not redraw after a tap or a finished load.
 */
export interface GroupChoice {
  readonly isLoading: boolean;
  readonly availableGroups: readonly AppGroup[];
  isGroupSelected(group: AppGroup): boolean;
  toggleGroupSelection(group: AppGroup): void;
}

/** The groups a task may block: one toggle chip per group in its own colour, or why there are none. */
export const EditorGroupChips = observer(function EditorGroupChips({ controller }: { controller: GroupChoice }) {
  // Tested before the empty list, so that groups still being loaded are not reported as "none
  // created".
  if (controller.isLoading) {
    return <div className={styles.progress} role="progressbar" aria-label={tr('select_app_groups')} />;
  }
  if (controller.availableGroups.length === 0) return <p className={styles.empty}>{tr('no_groups_created')}</p>;
  return (
    <div className={styles.chips} role="group" aria-label={tr('select_app_groups')}>
      {controller.availableGroups.map((group) => (
        <GlassAccentChip
          key={group.id}
          label={group.name}
          accent={argbToCss(group.colorValue)}
          selectedText={argbToCss(readableTextOn(group.colorValue))}
          marker
          selected={controller.isGroupSelected(group)}
          onClick={() => controller.toggleGroupSelection(group)}
        />
      ))}
    </div>
  );
});
