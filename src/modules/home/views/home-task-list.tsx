import { observer } from 'mobx-react-lite';
import { useRowsInParts } from '../../../widgets/use-rows-in-parts';
import type { FocusTask } from '../../../database/rows/focus-task';
import type { HomeController } from '../controllers/home-controller';
import { SwipeToDelete } from '../widgets/swipe-to-delete';
import { TaskTile } from '../widgets/task-tile';
import { canSwipeToDelete, tileTapAction } from '../widgets/task-tile-rules';
import styles from './home-page.module.css';

/** About a phone screen's worth of tiles below the cards; the rest follow once the home has shown them. */
const firstTiles = 5;

/** The active focus tasks and schedules, running focus first; room below for the bottom bar. */
export const HomeTaskList = observer(function HomeTaskList({ controller }: { controller: HomeController }) {
  const tasks = controller.sortedActiveTasks;
  const shown = useRowsInParts(tasks.length, firstTiles, true, true);
  if (tasks.length === 0 || controller.activeTasks.length === 0) return <div className={styles.emptyList} />;
  const hasRunningFocusTask = controller.hasRunningFocusTask;

  const open = (task: FocusTask) => {
    switch (tileTapAction(task, controller.isTaskRunningNow(task))) {
      case 'editSchedule':
        void controller.showTodoSettingSheet(task);
        break;
      case 'openTimer':
        void controller.focusStart.openTimer(task);
        break;
      case 'editFocus':
        void controller.showTimingSettingSheet(task);
        break;
      case 'none':
        break;
    }
  };

  return (
    <ul className={styles.taskList}>
      {tasks.slice(0, shown).map((task, i) => (
        <SwipeToDelete
          key={task.id}
          as="li"
          enabled={canSwipeToDelete(task)}
          canDelete={() => controller.guards.ensureCanModifyRepeatingTask(task)}
          onDelete={() => controller.taskChanges.delete(task)}
          itemLabel={task.name}
          className={i === 0 ? styles.taskItem : `${styles.taskItem} ${styles.spacedTask}`}
        >
          <TaskTile
            task={task}
            running={controller.isTaskRunningNow(task)}
            hasRunningFocusTask={hasRunningFocusTask}
            subtitle={controller.getTaskSubtitle(task)}
            onOpen={open}
            onStart={(t) => void controller.focusStart.start(t)}
            onToggle={(t, on) => controller.taskChanges.toggleEnabled(t, on)}
          />
        </SwipeToDelete>
      ))}
    </ul>
  );
});
