import { useState, type ReactNode } from 'react';
import { ThemeScope } from '../../theme/theme-scope';
import type { Brightness } from '../../theme/color-scheme';
import { tr } from '../../languages';
import { GlassPanel } from '../../widgets/glass/glass-panel';
import { GlassButton } from '../../widgets/glass/glass-button';
import { GlassChoiceAnchor } from '../../widgets/glass/glass-choice-anchor';
import { GlassAccentChip } from '../../widgets/glass/glass-accent-chip';
import { GlassPill } from '../../widgets/glass/glass-pill';
import { GlassFab } from '../../widgets/glass/glass-fab';
import { FrostedSurface } from '../../widgets/glass/frosted-surface';
import { GlassDialogShell } from '../../widgets/glass/glass-dialog-shell';
import { GlassSheetShell } from '../../widgets/glass/glass-sheet-shell';
import { GlassSnackPanel } from '../../widgets/glass/glass-snack-panel';
import { Icon, type IconName } from '../../widgets/icons/icon';
import { firstScreenIconShapes } from '../../widgets/icons/first-screen-icon-shapes';
import { moreIconShapes } from '../../widgets/icons/more-icon-shapes';
import styles from './gallery-page.module.css';
import { classNames } from '../../utils/class-names';

const tints = ['neutral', 'primary', 'panel'] as const;
const weekdays = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
const tabs: { icon: IconName; key: 'home' | 'schedule' | 'settings' }[] = [
  { icon: 'home', key: 'home' },
  { icon: 'calendar', key: 'schedule' },
  { icon: 'settings', key: 'settings' },
];

/** One component's corner of the gallery under its heading. */
function GallerySection({ title, label, children }: { title: string; label?: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={label}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/** Every glass component in one forced brightness. Labels are the components' own names. */
export function GalleryThemeColumn({ brightness }: { brightness: Brightness }) {
  const [choice, setChoice] = useState('light');
  const [days, setDays] = useState<ReadonlySet<string>>(new Set(['mon', 'fri']));
  const [tab, setTab] = useState(0);
  const [pressed, setPressed] = useState(0);
  const press = () => setPressed((n) => n + 1);

  return (
    <ThemeScope brightness={brightness} className={styles.column}>
      <GallerySection title={`${brightness} · GlassPanel`} label={`${brightness} GlassPanel`}>
        <div className={styles.grid2}>
          {tints.flatMap((tint) =>
            [false, true].map((blurred) => (
              <GlassPanel
                key={`${tint}-${blurred}`}
                tint={tint}
                blurred={blurred}
                radius={20}
                padding={12}
                className={styles.panelSample}
              >
                {tint}
                {blurred ? ' · blurred' : ''}
              </GlassPanel>
            )),
          )}
        </div>
      </GallerySection>

      <GallerySection title="GlassButton">
        <GlassButton label={`${tr('save')} (${pressed})`} onClick={press} />
        <GlassButton label={tr('cancel')} primary={false} onClick={press} />
        <GlassButton label={tr('share')} icon="share" onClick={press} />
        <GlassButton label={tr('confirm')} />
        <div className={styles.row}>
          <GlassButton label={tr('retry')} fullWidth={false} minHeight={36} fontSize={13} onClick={press} />
          <GlassButton
            label={tr('delete')}
            icon="delete"
            fullWidth={false}
            primary={false}
            color="var(--md-sys-color-error)"
            onClick={press}
          />
        </div>
      </GallerySection>

      <GallerySection title="GlassChoiceAnchor">
        <div className={styles.row}>
          <span>{tr('theme')}</span>
          <GlassChoiceAnchor
            aria-label={`${brightness} ${tr('theme')}`}
            currentLabel={tr(`theme_${choice === 'system' ? 'auto' : choice}`)}
            currentValue={choice}
            items={[
              { value: 'system', label: tr('theme_auto') },
              { value: 'light', label: tr('theme_light') },
              { value: 'dark', label: tr('theme_dark'), enabled: false },
            ]}
            onSelected={setChoice}
          />
        </div>
      </GallerySection>

      <GallerySection title="GlassAccentChip">
        <div className={styles.row}>
          {weekdays.map((day) => (
            <GlassAccentChip
              key={day}
              label={tr(day)}
              selected={days.has(day)}
              onClick={() =>
                setDays((prev) => {
                  const next = new Set(prev);
                  if (!next.delete(day)) next.add(day);
                  return next;
                })
              }
            />
          ))}
          <GlassAccentChip label={tr('daily')} selected accent="#4caf50" onClick={() => undefined} />
        </div>
      </GallerySection>

      <GallerySection title="GlassPill · GlassFab">
        <div className={styles.bar}>
          <GlassPill className={styles.pill} role="tablist">
            {tabs.map((t, i) => (
              <button
                key={t.key}
                type="button"
                role="tab"
                aria-selected={tab === i}
                aria-label={tr(t.key)}
                className={styles.tab}
                onClick={() => setTab(i)}
              >
                <span className={classNames(styles.tabBox, tab === i ? styles.tabSelected : '')}>
                  <Icon name={t.icon} size={26} />
                </span>
              </button>
            ))}
          </GlassPill>
          <GlassFab aria-label={`${brightness} ${tr('home_guide_create_focus')}`} onClick={press} />
        </div>
      </GallerySection>

      <GallerySection title="FrostedSurface">
        <div className={styles.picture}>
          <div className={styles.grid2}>
            <FrostedSurface padding={16}>
              <div className={styles.frostedText}>25:00</div>
            </FrostedSurface>
            <FrostedSurface blurred padding={16}>
              <div className={styles.frostedText}>blurred</div>
            </FrostedSurface>
          </div>
        </div>
      </GallerySection>

      <GallerySection title="Snackbar panels">
        <GlassSnackPanel kind="info" text={tr('snackbar_group_duration_is_total')} />
        <GlassSnackPanel kind="success" text={tr('snackbar_schedule_created')} />
        <GlassSnackPanel kind="error" text={tr('snackbar_max_app_group_count', { count: '6' })} />
      </GallerySection>

      <GallerySection title="GlassDialogShell">
        <GlassDialogShell>
          <h3 className={styles.dialogTitle}>{tr('delete_group')}</h3>
          <p className={styles.dialogText}>{tr('delete_group_confirm_message')}</p>
          <div className={styles.grid2}>
            <GlassButton label={tr('cancel')} primary={false} onClick={() => undefined} />
            <GlassButton label={tr('delete')} onClick={() => undefined} />
          </div>
        </GlassDialogShell>
      </GallerySection>

      <GallerySection title="GlassSheetShell · plain / blurred">
        {[false, true].map((blurred) => (
          <div key={String(blurred)} className={styles.sheetStage}>
            <GlassSheetShell blurred={blurred} padding="12px 20px 20px">
              <div className={styles.sheetBody}>
                <span className={styles.sheetHandle} />
                <strong>{tr('select_app_groups')}</strong>
                <GlassButton label={tr('done')} onClick={() => undefined} />
              </div>
            </GlassSheetShell>
          </div>
        ))}
      </GallerySection>

      <GallerySection title="Icon">
        <div className={styles.icons}>
          {(Object.keys({ ...firstScreenIconShapes, ...moreIconShapes }) as IconName[]).map((name) => (
            <span key={name} className={styles.iconCell} title={name}>
              <Icon name={name} />
            </span>
          ))}
        </div>
      </GallerySection>
    </ThemeScope>
  );
}
