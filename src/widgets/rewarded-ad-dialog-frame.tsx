import type { ReactNode } from 'react';
import { tr } from '../languages';
import { DialogFrame } from './dialogs/dialog-frame';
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
  return (
    <DialogFrame
      style={{ maxWidth: 380 }}
      className={styles.body}
      busy={busy}
      badge={icon && <span className={styles.icon}>{icon}</span>}
      title={title}
      titleClassName={styles.title}
    >
      {children}
      {busy && <span className={styles.progress} aria-hidden="true" />}
      {showReturnHint && (
        <p className={styles.hint} role="status">
          {tr('short_use_watch_ad_return_hint')}
        </p>
      )}
      {footer}
    </DialogFrame>
  );
}
