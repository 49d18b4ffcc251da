import { observer } from 'mobx-react-lite';
import { tr } from '../../../languages';
import { GlassChoiceAnchor } from '../../../widgets/glass/glass-choice-anchor';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { Icon } from '../../../widgets/icons/icon';
import { findSettingsController } from '../../home/controllers/settings-controller-lookup';
import { PunishmentScenario } from '../models/punishment-scenario';
import { ShortUseDurationOptionX } from '../models/short-use-duration-option';
import { SettingsSubpage } from './settings-subpage';
import styles from './punishment-settings-page.module.css';
import { accentTextColor } from '../../../widgets/accent-text';

/** "Watch Ad" and the count picked for one price. */
function AdCountRow({
  label,
  currentLabel,
  current,
  options,
  format,
  onSelected,
}: {
  label: string;
  currentLabel: string;
  current: number;
  options: readonly number[];
  format: (count: number) => string;
  onSelected: (count: number) => void;
}) {
  return (
    <div className={styles.adRow}>
      <Icon name="playCircle" size={18} className={styles.playIcon} />
      <span className={styles.watchAd}>{tr('watch_ad')}</span>
      <GlassChoiceAnchor<number>
        color={accentTextColor}
        aria-label={label}
        currentLabel={currentLabel}
        currentValue={current}
        items={options.map((value) => ({ value, label: format(value) }))}
        onSelected={onSelected}
      />
    </div>
  );
}

/** The penalty prices: how many rewarded ads short use and a protection violation cost. */
export const PunishmentSettingsPage = observer(function PunishmentSettingsPage() {
  const settings = findSettingsController();
  const shortUse = settings.scenarioLabel(PunishmentScenario.shortUse);
  const violation = settings.scenarioLabel(PunishmentScenario.violationUse);
  return (
    <SettingsSubpage title={tr('punishment_mode')}>
      <section className={styles.block} aria-labelledby="punishment-short-use">
        <h2 id="punishment-short-use" className={styles.caption}>
          {shortUse}
        </h2>
        <div className={styles.cards}>
          {ShortUseDurationOptionX.values.map((option) => {
            const duration = settings.shortUseDurationLabel(option);
            return (
              <GlassPanel key={option} radius={20} padding="14px 12px" className={styles.card}>
                <span className={styles.duration}>{duration}</span>
                <AdCountRow
                  label={`${shortUse}, ${duration}`}
                  currentLabel={settings.selectedShortUseAdCountLabelFor(option)}
                  current={settings.selectedShortUseAdCountFor(option)}
                  options={settings.shortUseAdCountOptions(option)}
                  format={settings.formatAdCount}
                  onSelected={(count) => void settings.chooseShortUseAdCount(option, count)}
                />
              </GlassPanel>
            );
          })}
        </div>
      </section>
      <section className={styles.block} aria-labelledby="punishment-violation">
        <h2 id="punishment-violation" className={styles.caption}>
          {violation}
        </h2>
        <GlassPanel radius={20} padding="14px 12px" className={styles.card}>
          <AdCountRow
            label={violation}
            currentLabel={settings.selectedViolationUseAdCountLabel}
            current={settings.selectedViolationUseAdCount}
            options={settings.violationUseAdCountOptions}
            format={settings.formatAdCount}
            onSelected={(count) => void settings.chooseViolationUseAdCount(count)}
          />
        </GlassPanel>
      </section>
    </SettingsSubpage>
  );
});
