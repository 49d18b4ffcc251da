import type { ReactNode } from 'react';
import { tr } from '../languages';
import { GlassButton } from './glass/glass-button';
import { SmallSpinner } from './small-spinner';
import { classNames } from '../utils/class-names';
import styles from './onboarding-frame.module.css';

/**
 * The frame of the first-launch pages (welcome, permissions): one scrolling main landmark named by
 * the page's title, with a column at most 500 wide on tablets.
 */
export function OnboardingFrame({
  titleId,
  roomy = false,
  children,
}: {
  titleId: string;
  /** More room above the content, for a page that opens with a large hero. */
  roomy?: boolean;
  children: ReactNode;
}) {
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <div className={classNames(styles.column, roomy && styles.roomy)}>{children}</div>
    </main>
  );
}

/** The pages' Continue: a spinner in place of its label while it works, and no second tap. */
export function OnboardingContinueButton({ busy, onContinue }: { busy: boolean; onContinue: () => void }) {
  return (
    <GlassButton
      minHeight={52}
      fontSize={16}
      color="var(--md-sys-color-on-primary-container)"
      onClick={busy ? undefined : onContinue}
      aria-label={tr('continue_btn')}
      aria-busy={busy}
    >
      {busy ? <SmallSpinner /> : <span>{tr('continue_btn')}</span>}
    </GlassButton>
  );
}
