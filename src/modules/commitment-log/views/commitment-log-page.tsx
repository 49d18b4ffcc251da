import { observer } from 'mobx-react-lite';
import { currentLocaleTag, tr } from '../../../languages';
import type { CommitmentEntry } from '../../../domain/commitment-entry';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { Icon, type IconName } from '../../../widgets/icons/icon';
import { LoadState } from '../../../widgets/load-state';
import { useViewController } from '../../../widgets/use-view-controller';
import { RoundIconButton } from '../../../widgets/round-icon-button';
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
  const controller = useViewController(() => new CommitmentLogController());
  const locale = currentLocaleTag();
  const week = weekLabel(controller.weekStartMs, controller.isCurrentWeek, locale);
  return (
    <SettingsSubpage title={tr('commitment_log_title')}>
      <div className={styles.weekBar}>
        <RoundIconButton
          icon="chevronLeft"
          label={tr('commitment_log_previous_week')}
          onClick={() => controller.showPreviousWeek()}
        />
        <h2 className={styles.week} aria-live="polite">
          {week}
        </h2>
        <RoundIconButton
          icon="chevronRight"
          label={tr('commitment_log_next_week')}
          disabled={controller.isCurrentWeek}
          onClick={() => controller.showNextWeek()}
        />
      </div>
      <LoadState
        load={controller.load}
        loadingLabel={tr('commitment_log_loading')}
        failureText={tr('commitment_log_load_failed')}
      >
        <p className={styles.summary}>{summaryText(controller.summary, week)}</p>
        {controller.entries.length === 0 ? (
          <p className={styles.empty}>{tr('commitment_log_empty')}</p>
        ) : (
          <ul className={styles.entries}>
            {controller.entries.map((entry) => (
              <CommitmentEntryItem key={entry.id} entry={entry} locale={locale} />
            ))}
          </ul>
        )}
      </LoadState>
    </SettingsSubpage>
  );
});

function CommitmentEntryItem({ entry, locale }: { entry: CommitmentEntry; locale: string }) {
  return (
    <li>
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
  );
}
