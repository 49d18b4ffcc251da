import { observer } from 'mobx-react-lite';
import { tr } from '../../../languages';
import { LoadState } from '../../../widgets/load-state';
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
          <div className={styles.cards}>
            {controller.plans.map((plan) => (
              <GroupPlanCard
                key={plan.group.id}
                plan={plan}
                colorValue={controller.colors.get(plan.group.id) ?? 0}
              />
            ))}
          </div>
        )}
      </LoadState>
    </SettingsSubpage>
  );
});
