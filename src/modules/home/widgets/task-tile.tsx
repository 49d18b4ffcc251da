import { useId, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import type { FocusTask } from '../../../database/rows/focus-task';
import { tr } from '../../../languages';
import { argbToCss } from '../../../theme/color';
import { useColorScheme } from '../../../theme/use-glass-tokens';
import { GlassButton } from '../../../widgets/glass/glass-button';
import { Icon } from '../../../widgets/icons/icon';
import { ToggleSwitch } from '../../../widgets/toggle-switch';
import { TaskKind } from '../../../domain/task-kind';
import { tileTapAction, tileTrailing } from './task-tile-rules';
import { classNames } from '../../../utils/class-names';
import styles from './task-tile.module.css';

export interface TaskTileProps {
  task: FocusTask;
  running: boolean;
  hasRunningFocusTask: boolean;
  subtitle: string;
  onOpen: (task: FocusTask) => void;
  onStart: (task: FocusTask) => void;
  /** Resolves whether the change was stored. */
  onToggle: (task: FocusTask, enabled: boolean) => Promise<boolean>;
}

/**
 * A schedule's switch. It moves on the tap and keeps its place until the stored value comes back,
 * or goes back at once when the change was refused (that is decided before anything is written,
 * so it never shows). The state is its own, so a flip draws the switch again, not the whole tile.
 */
function TileSwitch({ task, onToggle }: Pick<TaskTileProps, 'task' | 'onToggle'>) {
  // What the tap asked for, for this very row: a stored change comes back as a new row.
  const [switching, setSwitching] = useState<{ task: FocusTask; on: boolean } | null>(null);
  const toggle = (on: boolean) => {
    setSwitching({ task, on });
    void onToggle(task, on).then((stored) => {
      if (!stored) setSwitching(null);
    });
  };
  const checked = switching !== null && switching.task === task ? switching.on : task.isEnabled;
  return <ToggleSwitch tone="brand" checked={checked} label={task.name} onChange={toggle} />;
}

/** A focus task or schedule on the home page: its symbol, name and times, and a start chip or switch. */
export const TaskTile = observer(function TaskTile({
  task,
  running,
  hasRunningFocusTask,
  subtitle,
  onOpen,
  onStart,
  onToggle,
}: TaskTileProps) {
  const scheme = useColorScheme();
  const titleId = useId();
  const isFocus = task.taskType === TaskKind.focus;
  const trailing = tileTrailing(task, hasRunningFocusTask);
  const tappable = tileTapAction(task, running) !== 'none';
  // The glass surface comes from classes (a list of tiles shares their style); a resting tile in
  // the light theme casts two soft black shadows instead of the glass ones.
  const surface = classNames(
    styles.tile,
    running ? styles.running : styles.resting,
    !running && scheme.brightness === 'light' && styles.restingLight,
  );

  const leading = isFocus
    ? { background: argbToCss(task.colorValue >>> 0), color: '#fff', icon: 'timer' as const }
    : running
      ? {
          background: argbToCss(scheme.tertiaryContainer),
          color: argbToCss(scheme.onTertiaryContainer),
          icon: 'calendar' as const,
        }
      : {
          background: argbToCss(scheme.primaryContainer),
          color: argbToCss(scheme.onPrimaryContainer),
          icon: 'calendar' as const,
        };

  // The disc behind the symbol is drawn by the tile's main part (see `.main::before`).
  const disc = { '--tile-symbol-disc': leading.background } as CSSProperties;
  const body = (
    <>
      <Icon name={leading.icon} size={20} color={leading.color} className={styles.symbol} />
      <span id={titleId} className={styles.title}>
        {task.name}
      </span>
      <span className={styles.subtitle}>{subtitle}</span>
    </>
  );

  return (
    <div role="group" aria-labelledby={titleId} className={surface} data-running={running || undefined}>
      {tappable ? (
        <button type="button" className={styles.main} style={disc} onClick={() => onOpen(task)}>
          {body}
        </button>
      ) : (
        <div className={styles.main} style={disc}>
          {body}
        </div>
      )}
      {trailing === 'start' && (
        <GlassButton
          label={tr('start')}
          onClick={() => onStart(task)}
          fullWidth={false}
          size="small"
          className={styles.trailing}
        />
      )}
      {trailing === 'switch' && (
        <span className={styles.trailing}>
          <TileSwitch task={task} onToggle={onToggle} />
        </span>
      )}
    </div>
  );
});
