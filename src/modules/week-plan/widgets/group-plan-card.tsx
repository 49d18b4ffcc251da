import { observer } from 'mobx-react-lite';
import { currentLocaleTag, tr } from '../../../languages';
import { argbToCss } from '../../../theme/color';
import type { GroupWeekPlan } from '../../../domain/week-plan';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { dayDescription, dayLabel, limitText, spanPlacement, spanText } from '../controllers/week-plan-text';
import styles from './group-plan-card.module.css';

const hourMarks = [0, 6, 12, 18, 24];

/**
 * One group's week: its limit in words, then a bar per day with the blocked spans drawn in the
 * group's colour. The bars are pictures for the eye; each day is also one sentence for a screen
 * reader, so nothing is only in the drawing.
 */
export const GroupPlanCard = observer(function GroupPlanCard({
  plan,
  colorValue,
}: {
  plan: GroupWeekPlan;
  colorValue: number;
}) {
  const locale = currentLocaleTag();
  const color = argbToCss(colorValue >>> 0);
  const headingId = `week-plan-group-${plan.group.id}`;
  return (
    <GlassPanel className={styles.card} radius={20} role="group" aria-labelledby={headingId}>
      <div className={styles.header}>
        <span className={styles.dot} style={{ background: color }} aria-hidden="true" />
        <h2 id={headingId} className={styles.name}>
          {plan.group.name}
        </h2>
      </div>
      <p className={styles.limit}>{limitText(plan.limit)}</p>
      <div className={styles.scale} aria-hidden="true">
        {hourMarks.map((h) => (
          <span key={h} style={{ left: `${(h / 24) * 100}%` }}>
            {h}
          </span>
        ))}
      </div>
      <ul className={styles.days}>
        {plan.days.map((day, index) => (
          <li key={day.dayStartMs} className={styles.day}>
            <span className={styles.srOnly}>{dayDescription(day, locale)}</span>
            <span className={styles.dayLabel} aria-hidden="true">
              {dayLabel(day, index, locale)}
            </span>
            <span className={styles.track} aria-hidden="true">
              {day.spans.map((span) => {
                const { left, width } = spanPlacement(span, day);
                return (
                  <span
                    key={span.startMs}
                    className={styles.span}
                    title={spanText(span, day)}
                    style={{ left: `${left}%`, width: `${width}%`, background: color }}
                  />
                );
              })}
            </span>
          </li>
        ))}
      </ul>
      {plan.limit.kind !== 'never' && <p className={styles.note}>{tr('week_plan_limit_not_drawn')}</p>}
    </GlassPanel>
  );
});
