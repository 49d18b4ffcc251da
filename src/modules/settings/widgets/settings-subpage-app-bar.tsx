import { tr } from '../../../languages';
import { RoundIconButton } from '../../../widgets/round-icon-button';
import styles from './settings-subpage-app-bar.module.css';

/** The top bar of the settings sub-pages: a round back button and the centred title. */
export function SettingsSubpageAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className={styles.bar}>
      <div className={styles.inner}>
        <RoundIconButton
          icon="chevronLeft"
          label={tr('back')}
          size={36}
          color="var(--md-sys-color-primary)"
          className={styles.back}
          onClick={onBack}
        />
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.spacer} aria-hidden="true" />
      </div>
    </header>
  );
}
