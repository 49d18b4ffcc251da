import { observer } from 'mobx-react-lite';
import { tr } from '../../../languages';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import type { ReactNode } from 'react';
import { Icon } from '../../../widgets/icons/icon';
import type { ScheduleController } from '../controllers/schedule-controller';
import styles from './stat-cards.module.css';

/** The month's and the selected week's totals side by side. */
export const StatCards = observer(function StatCards({ controller }: { controller: ScheduleController }) {
  return (
    <div className={styles.row}>
      <StatCard
        icon={<Icon name="calendar" size={22} color="var(--md-sys-color-primary)" />}
        caption={tr('monthly_focus')}
        value={controller.monthTotalText}
      />
      <StatCard
        icon={<Icon name="calendarWeek" size={22} color="var(--md-sys-color-primary)" />}
        caption={tr('daily_focus')}
        value={controller.weekTotalText}
      />
    </div>
  );
});

function StatCard({ icon, caption, value }: { icon: ReactNode; caption: string; value: string }) {
  return (
    <GlassPanel className={styles.card} radius={20} padding="12px 14px">
      {icon}
      <div className={styles.text}>
        <span className={styles.caption}>{caption}</span>
        <span className={styles.value}>{value}</span>
      </div>
    </GlassPanel>
  );
}
