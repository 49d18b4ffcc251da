import { observer } from 'mobx-react-lite';
import { tr } from '../../../languages';
import { LoadState } from '../../../widgets/load-state';
import { useRowsInParts } from '../../../widgets/use-rows-in-parts';
import { useViewController } from '../../../widgets/use-view-controller';
import { SettingsSubpage } from '../../settings/views/settings-subpage';
import { WeekPlanController } from '../controllers/week-plan-controller';
import { GroupPlanCard } from '../widgets/group-plan-card';
import styles from './week-plan-page.module.css';

/** When each group will be blocked over the next seven days, opened from the home tab. */
export const WeekPlanPage = observer(function WeekPlanPage() {
  const controller = useViewController(() => new WeekPlanController());
  return (
    <SettingsSubpage title={tr('week_plan_title')}>
      <p className={styles.intro}>{tr('week_plan_intro')}</p>
      <LoadState
        load={controller.load}
        loadingLabel={tr('week_plan_loading')}
        failureText={tr('week_plan_load_failed')}
      >
        {controller.plans.length === 0 ? (
          <p className={styles.empty}>{tr('week_plan_empty')}</p>
        ) : (
          <PlanCards controller={controller} />
        )}
      </LoadState>
    </SettingsSubpage>
  );
});

/**
 * The groups' cards: the first with the page's data, the others in the next, interruptible pass, so
 * that drawing a week of bars for every group is not one long task.
 */
const PlanCards = observer(function PlanCards({ controller }: { controller: WeekPlanController }) {
  const drawn = useRowsInParts(controller.plans.length, 1);
  return (
    <div className={styles.cards}>
      {controller.plans.slice(0, drawn).map((plan) => (
        <GroupPlanCard
          key={plan.group.id}
          plan={plan}
          colorValue={controller.colors.get(plan.group.id) ?? 0}
        />
      ))}
    </div>
  );
});
