import { Fragment, useMemo } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../languages';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { Icon, type IconName } from '../../../widgets/icons/icon';
import type { MessageKey } from '../../../languages/keys';
import type { GroupEditController } from '../controllers/group-edit-controller';
import { LimitMode, limitModes } from '../../../domain/limit-mode';
import { limitModeLabelKeys } from '../controllers/limit-mode';
import { TimeOptions, type TimeOption } from '../controllers/time-option';
import { LimitDurationRow } from './limit-settings-panel-duration-row';
import styles from './limit-settings-panel.module.css';
import { classNames } from '../../../utils/class-names';
import { useValueAfterPaint } from '../../../widgets/use-value-after-paint';

type LimitPanelController = Pick<
  GroupEditController,
  | 'limitMode'
  | 'limitDuration'
  | 'restDuration'
  | 'canSelectLimitMode'
  | 'canSelectLimitDuration'
  | 'canSelectRestDuration'
  | 'selectLimitMode'
  | 'setLimitDuration'
  | 'setRestDuration'
>;

interface DurationRowSpec {
  duration: 'limit' | 'rest';
  icon: IconName;
  options: readonly TimeOption[];
}

/** The durations each limit mode asks for, in order, and the hint above them; "never" asks for none. */
const modeDurations: Partial<Record<number, { hint?: MessageKey; rows: readonly DurationRowSpec[] }>> = {
  [LimitMode.perSession]: {
    hint: 'limit_mode_per_session_reset_hint',
    rows: [
      { duration: 'limit', icon: 'refresh', options: TimeOptions.perSessionUsage },
      { duration: 'rest', icon: 'pause', options: TimeOptions.rest },
    ],
  },
  [LimitMode.perDay]: { rows: [{ duration: 'limit', icon: 'schedule', options: TimeOptions.perDayUsage }] },
};

/** The mode and the durations as the duration panel draws them. */
interface DrawnDurations {
  mode: number;
  limit: number;
  rest: number;
}

/** The label, value and choice of the usage or the rest duration. */
function durationBinding(c: LimitPanelController, drawn: DrawnDurations, duration: DurationRowSpec['duration']) {
  return duration === 'limit'
    ? {
        label: tr('usage_duration'),
        value: drawn.limit,
        canSelect: c.canSelectLimitDuration,
        onSelected: c.setLimitDuration,
      }
    : {
        label: tr('rest_duration'),
        value: drawn.rest,
        canSelect: c.canSelectRestDuration,
        onSelected: c.setRestDuration,
      };
}

/** The limit mode and the durations of that mode; only the choices the editor allows are enabled. */
export const LimitSettingsPanel = observer(function LimitSettingsPanel({
  controller: c,
  labelledBy,
}: {
  controller: LimitPanelController;
  /** Id of the visible "limit_mode" label. */
  labelledBy?: string;
}) {
  return (
    <>
      <GlassPanel radius={16} role="radiogroup" aria-labelledby={labelledBy}>
        {limitModes.map((mode, index) => (
          <Fragment key={mode}>
            {index > 0 && <div className={styles.divider} />}
            <LimitModeRow controller={c} mode={mode} />
          </Fragment>
        ))}
      </GlassPanel>
      <LimitDurationsPanel controller={c} />
    </>
  );
});

/**
 * One limit mode's radio. It follows whether its own mode is the chosen one, so a switch of mode
 * draws again only the row that loses the check mark and the row that gains it.
 */
const LimitModeRow = observer(function LimitModeRow({
  controller: c,
  mode,
}: {
  controller: LimitPanelController;
  mode: LimitMode;
}) {
  const chosen = useMemo(() => computed(() => c.limitMode === mode), [c, mode]);
  const selected = chosen.get();
  const enabled = c.canSelectLimitMode(mode);
  const keys = limitModeLabelKeys[mode];
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled || undefined}
      className={classNames(styles.modeRow, enabled ? '' : styles.disabled)}
      onClick={() => enabled && c.selectLimitMode(mode)}
    >
      <span className={styles.modeText}>
        <span className={styles.modeName}>{tr(keys.name)}</span>
        <span className={styles.modeDescription}>{tr(keys.description)}</span>
      </span>
      <span className={styles.check}>{selected && <Icon name="check" size={22} />}</span>
    </button>
  );
});

/**
 * The durations of the current mode. After a switch of mode the check mark moves in the tap's first
 * frame and this panel, laid out anew with everything below it, follows once that frame is painted.
 */
const LimitDurationsPanel = observer(function LimitDurationsPanel({ controller: c }: { controller: LimitPanelController }) {
  const drawn = useValueAfterPaint<DrawnDurations>(
    () => ({ mode: c.limitMode, limit: c.limitDuration, rest: c.restDuration }),
    (next, shown) => next.mode !== shown.mode,
  );
  const durations = modeDurations[drawn.mode];
  return (
    <>
      {durations && (
        <GlassPanel radius={16}>
          {durations.hint && (
            <>
              <p className={styles.hint}>
                <Icon name="info" size={18} />
                <span>{tr(durations.hint)}</span>
              </p>
              <div className={styles.divider} />
            </>
          )}
          {durations.rows.map((row, index) => (
            <Fragment key={row.duration}>
              {index > 0 && <div className={styles.divider} />}
              <LimitDurationRow
                icon={<Icon name={row.icon} size={20} />}
                options={row.options}
                {...durationBinding(c, drawn, row.duration)}
              />
            </Fragment>
          ))}
        </GlassPanel>
      )}
    </>
  );
});
