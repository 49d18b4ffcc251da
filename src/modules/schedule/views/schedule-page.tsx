import { observer } from 'mobx-react-lite';
import { SizeConfig } from '../../../common/size-config';
import { locator } from '../../../core/locator';
import { tr } from '../../../languages';
import { TabPage } from '../../../widgets/tab-page';
import { openRouteAction } from '../../../app/route-action';
import { Routes } from '../../../app/route-names';
import { ScheduleController } from '../controllers/schedule-controller';
import { ScheduleControllerSlot } from '../controllers/schedule-controller-slot';
import { DayTaskList } from '../widgets/day-task-list';
import { donutSettingsFor } from '../widgets/donut/donut-settings';
import { toFocusDonutSegments } from '../widgets/donut/to-focus-donut-segments';
import { FocusDurationDonut } from '../widgets/focus-duration-donut';
import { MonthCalendar } from '../widgets/month-calendar';
import { StatCards } from '../widgets/stat-cards';
import styles from './schedule-page.module.css';

export interface SchedulePageProps {
  /** The tab's controller; the one registered with the main route when not given. */
  controller?: ScheduleController;
}

/** The timeline tab: totals, the month's heat-map calendar, the day's ring chart and its entries. */
export const SchedulePage = observer(function SchedulePage({ controller: given }: SchedulePageProps) {
  const controller = given ?? locator.find(ScheduleControllerSlot).make(ScheduleController);
  const settings = donutSettingsFor(Math.min(SizeConfig.screenWidth, SizeConfig.screenHeight));
  const hasEntries = controller.dayTasks.length > 0;
  return (
    <TabPage
      title={tr('timeline')}
      contentClassName={styles.content}
      action={openRouteAction('shield', tr('commitment_log_title'), Routes.commitmentLog)}
    >
      <StatCards controller={controller} />
      <MonthCalendar controller={controller} />
      <div className={styles.donut}>
        <FocusDurationDonut
          segments={toFocusDonutSegments(controller.daySegments)}
          centerText={String(controller.dayTasks.length)}
          selectedKey={controller.selectedSegmentKey}
          onSelect={hasEntries ? controller.selectDonutSegment : undefined}
          settings={settings}
        />
      </div>
      <DayTaskList tasks={controller.listedDayTasks} />
      <div className={styles.bottomSpace} />
    </TabPage>
  );
});
