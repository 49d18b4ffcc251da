import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../languages';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { Icon } from '../../../widgets/icons/icon';
import type { GroupEditController } from '../controllers/group-edit-controller';
import { LimitMode, limitModes } from '../../../domain/limit-mode';
import { limitModeLabelKeys } from '../controllers/limit-mode';
import { TimeOptions } from '../controllers/time-option';
import { LimitDurationRow } from './limit-settings-panel-duration-row';
import styles from './limit-settings-panel.module.css';
import { classNames } from '../../../utils/class-names';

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
        {limitModes.map((mode, index) => {
          const keys = limitModeLabelKeys[mode];
          const selected = c.limitMode === mode;
          const enabled = c.canSelectLimitMode(mode);
          return (
            <Fragment key={mode}>
              {index > 0 && <div className={styles.divider} />}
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
            </Fragment>
          );
        })}
      </GlassPanel>

      {c.limitMode === LimitMode.perSession && (
        <GlassPanel radius={16}>
          <p className={styles.hint}>
            <Icon name="info" size={18} />
            <span>{tr('limit_mode_per_session_reset_hint')}</span>
          </p>
          <div className={styles.divider} />
          <LimitDurationRow
            label={tr('usage_duration')}
            icon={<Icon name="refresh" size={20} />}
            options={TimeOptions.perSessionUsage}
            value={c.limitDuration}
            canSelect={c.canSelectLimitDuration}
            onSelected={c.setLimitDuration}
          />
          <div className={styles.divider} />
          <LimitDurationRow
            label={tr('rest_duration')}
            icon={<Icon name="pause" size={20} />}
            options={TimeOptions.rest}
            value={c.restDuration}
            canSelect={c.canSelectRestDuration}
            onSelected={c.setRestDuration}
          />
        </GlassPanel>
      )}

      {c.limitMode === LimitMode.perDay && (
        <GlassPanel radius={16}>
          <LimitDurationRow
            label={tr('usage_duration')}
            icon={<Icon name="schedule" size={20} />}
            options={TimeOptions.perDayUsage}
            value={c.limitDuration}
            canSelect={c.canSelectLimitDuration}
            onSelected={c.setLimitDuration}
          />
        </GlassPanel>
      )}
    </>
  );
});
