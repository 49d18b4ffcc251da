import { observer } from 'mobx-react-lite';
import { tr } from '../../../languages';
import type { FocusTask } from '../../../database/rows/focus-task';
import { alphaBlend, white, withOpacity } from '../../../theme/color';
import { shadowsToCss } from '../../../theme/shadow-css';
import type { GlassTokens } from '../../../theme/glass-tokens';
import { useGlassTokens } from '../../../theme/use-glass-tokens';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { TaskKind } from '../../../domain/task-kind';
import { cssColor } from './argb';
import { formatClock } from './date-labels';
import styles from './day-task-list.module.css';
import { classNames } from '../../../utils/class-names';

/** The selected day's entries: schedules on neutral glass, focus sessions on a card of their colour. */
export const DayTaskList = observer(function DayTaskList({ tasks }: { tasks: readonly FocusTask[] }) {
  const tokens = useGlassTokens();
  if (tasks.length === 0) return null;
  return (
    <ul className={styles.list}>
      {tasks.map((task) => (
        <li key={task.id}>
          <DayTaskItem task={task} tokens={tokens} />
        </li>
      ))}
    </ul>
  );
});

function DayTaskItem({ task, tokens }: { task: FocusTask; tokens: GlassTokens }) {
  const isDark = tokens.isDark;
  const name = task.name.trim() || tr('default_focus_task_name');
  const content = (
    <>
      <span className={styles.name}>{name}</span>
      <span className={styles.time}>{`${formatClock(task.startTime)} - ${formatClock(task.endTime)}`}</span>
    </>
  );
  if (task.taskType !== TaskKind.focus) {
    return (
      <GlassPanel className={styles.item} radius={20}>
        {content}
      </GlassPanel>
    );
  }
  const color = task.colorValue;
  const tinted = withOpacity(color, 0.22);
  return (
    <div
      className={classNames(styles.item, styles.focusCard)}
      style={{
        background: cssColor(isDark ? tinted : alphaBlend(tinted, white)),
        borderColor: cssColor(withOpacity(color, isDark ? 0.45 : 0.35)),
        boxShadow: shadowsToCss(tokens.shadows(color)),
      }}
    >
      {content}
    </div>
  );
}
