import { tr } from '../../../languages';
import { GlassButton } from '../../../widgets/glass/glass-button';
import { Icon } from '../../../widgets/icons/icon';
import styles from './settings-subpage-app-bar.module.css';

/** The top bar of the settings sub-pages: a round back button and the centred title. */
export function SettingsSubpageAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className={styles.bar}>
      <div className={styles.inner}>
        <GlassButton
          primary={false}
          fullWidth={false}
          minHeight={36}
          radius={18}
          padding={0}
          className={styles.back}
          aria-label={tr('back')}
          onClick={onBack}
        >
          <Icon name="chevronLeft" size={22} color="var(--md-sys-color-primary)" />
        </GlassButton>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.spacer} aria-hidden="true" />
      </div>
    </header>
  );
}
