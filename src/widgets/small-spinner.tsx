import styles from './small-spinner.module.css';

/** A small progress indicator in the current text colour, for a button that is busy; decorative. */
export function SmallSpinner({ size = 20 }: { size?: number }) {
  return <span className={styles.spinner} style={{ width: size, height: size }} aria-hidden="true" />;
}
