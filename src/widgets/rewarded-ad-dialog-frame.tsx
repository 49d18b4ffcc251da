import { useId, type ReactNode } from 'react';
import { tr } from '../languages';
import { GlassDialogShell } from './glass/glass-dialog-shell';
import styles from './rewarded-ad-dialog.module.css';

/**
 * The frame of the dialogs paid in rewarded ads: an optional icon, the title that names the
 * dialog, its content; then, while an ad, the action or an invitation runs, a small spinner (the
 * dialog is marked busy for assistive technology), the hint for a user back from an ad that has
 * not ended, and an optional footer.
 */
export function RewardedAdDialogFrame({
  icon,
  title,
  busy,
  showReturnHint,
  footer,
  children,
}: {
  icon?: ReactNode;
  title: string;
  busy: boolean;
  showReturnHint: boolean;
  footer?: ReactNode;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <GlassDialogShell style={{ maxWidth: 380 }}>
      <section className={styles.body} aria-labelledby={titleId} aria-busy={busy || undefined}>
        {icon && <span className={styles.icon}>{icon}</span>}
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {children}
        {busy && <span className={styles.progress} aria-hidden="true" />}
        {showReturnHint && (
          <p className={styles.hint} role="status">
            {tr('short_use_watch_ad_return_hint')}
          </p>
        )}
        {footer}
      </section>
    </GlassDialogShell>
  );
}
