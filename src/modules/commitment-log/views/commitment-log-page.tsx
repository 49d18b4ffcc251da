import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocaleTag, tr } from '../../../languages';
import type { CommitmentEntry } from '../../../domain/commitment-entry';
import { GlassButton } from '../../../widgets/glass/glass-button';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { Icon, type IconName } from '../../../widgets/icons/icon';
import { SettingsSubpage } from '../../settings/views/settings-subpage';
import { CommitmentLogController } from '../controllers/commitment-log-controller';
import {
  entryDetails,
  entryTimeText,
  entryTitle,
  summaryText,
  weekLabel,
} from '../controllers/commitment-entry-text';
import styles from './commitment-log-page.module.css';

const entryIcons: Record<CommitmentEntry['event']['kind'], IconName> = {
  shortUse: 'lockOpen',
  protectionAlert: 'shield',
  loosening: 'edit',
  penaltyPrice: 'playCircle',
  windowRule: 'calendar',
};

/** Every exception and weakening of the protection, a week at a time, opened from the timeline tab. */
export const CommitmentLogPage = observer(function CommitmentLogPage() {
  const [controller] = useState(() => new CommitmentLogController());
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  const locale = currentLocaleTag();
  const week = weekLabel(controller.weekStartMs, controller.isCurrentWeek, locale);
  return (
    <SettingsSubpage title={tr('commitment_log_title')}>
      <div className={styles.weekBar}>
        <GlassButton
          primary={false}
          fullWidth={false}
          minHeight={40}
          radius={20}
          padding={0}
          className={styles.step}
          aria-label={tr('commitment_log_previous_week')}
          onClick={() => controller.showPreviousWeek()}
        >
          <Icon name="chevronLeft" size={22} />
        </GlassButton>
        <h2 className={styles.week} aria-live="polite">
          {week}
        </h2>
        <GlassButton
          primary={false}
          fullWidth={false}
          minHeight={40}
          radius={20}
          padding={0}
          className={styles.step}
          aria-label={tr('commitment_log_next_week')}
          aria-disabled={controller.isCurrentWeek}
          onClick={() => controller.showNextWeek()}
        >
          <Icon name="chevronRight" size={22} />
        </GlassButton>
      </div>
      {controller.isLoading ? (
        <div className={styles.status} role="status" aria-label={tr('commitment_log_loading')}>
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      ) : controller.loadFailed ? (
        <div className={styles.status} role="alert">
          <p>{tr('commitment_log_load_failed')}</p>
          <GlassButton fullWidth={false} label={tr('retry')} onClick={() => controller.retry()} />
        </div>
      ) : (
        <>
          <p className={styles.summary}>{summaryText(controller.summary, week)}</p>
          {controller.entries.length === 0 ? (
            <p className={styles.empty}>{tr('commitment_log_empty')}</p>
          ) : (
            <ul className={styles.entries}>
              {controller.entries.map((entry) => (
                <li key={entry.id}>
                  <GlassPanel className={styles.entry} radius={18}>
                    <span className={styles.icon} aria-hidden="true">
                      <Icon name={entryIcons[entry.event.kind]} size={20} />
                    </span>
                    <div className={styles.text}>
                      <p className={styles.title}>{entryTitle(entry)}</p>
                      {entryDetails(entry, locale).map((line, i) => (
                        <p key={i} className={styles.detail}>
                          {line}
                        </p>
                      ))}
                      <p className={styles.time}>
                        <time dateTime={entry.occurredAt.toISOString()}>{entryTimeText(entry, locale)}</time>
                      </p>
                    </div>
                  </GlassPanel>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </SettingsSubpage>
  );
});
