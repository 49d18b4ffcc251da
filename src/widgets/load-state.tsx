import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../languages';
import { GlassButton } from './glass/glass-button';
import { SmallSpinner } from './small-spinner';
import styles from './load-state.module.css';

/** A page's read as its view sees it. */
export interface PageLoad {
  readonly isLoading: boolean;
  readonly loadFailed: boolean;
  retry(): void;
}

/**
 * A page's content once read; in its place while it reads a spinner named for screen readers, and
 * after a read failed the failure in words with a retry.
 */
export const LoadState = observer(function LoadState({
  load,
  loadingLabel,
  failureText,
  children,
}: {
  load: PageLoad;
  loadingLabel: string;
  failureText: string;
  children: ReactNode;
}) {
  if (load.loadFailed) {
    return (
      <div className={styles.state} role="alert">
        <p>{failureText}</p>
        <GlassButton fullWidth={false} label={tr('retry')} onClick={() => load.retry()} />
      </div>
    );
  }
  if (load.isLoading) {
    return (
      <div className={styles.state} role="status" aria-label={loadingLabel}>
        <span className={styles.spinner}>
          <SmallSpinner size={28} />
        </span>
      </div>
    );
  }
  return children;
});
