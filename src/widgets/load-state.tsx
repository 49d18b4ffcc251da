import { tr } from '../languages';
import { GlassButton } from './glass/glass-button';
import { SmallSpinner } from './small-spinner';
import styles from './load-state.module.css';

/**
 * What a page shows in place of its content while it reads, or after a read failed: a spinner
 * named for screen readers, or the failure in words with a retry.
 */
export function LoadState({
  failed,
  loadingLabel,
  failureText,
  onRetry,
}: {
  failed: boolean;
  loadingLabel: string;
  failureText: string;
  onRetry: () => void;
}) {
  if (!failed) {
    return (
      <div className={styles.state} role="status" aria-label={loadingLabel}>
        <span className={styles.spinner}>
          <SmallSpinner size={28} />
        </span>
      </div>
    );
  }
  return (
    <div className={styles.state} role="alert">
      <p>{failureText}</p>
      <GlassButton fullWidth={false} label={tr('retry')} onClick={onRetry} />
    </div>
  );
}
