import styles from './rewarded-ad-dialog.module.css';

/**
 * The small spinner of the rewarded-ad dialogs while an ad, the action or an invitation runs.
 * Decorative: the dialog itself is marked busy for assistive technology.
 */
export function RewardedAdDialogProgress() {
  return <span className={styles.progress} aria-hidden="true" />;
}
