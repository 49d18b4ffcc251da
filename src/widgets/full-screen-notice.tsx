import { useEffect, useRef } from 'react';
import { GlassButton } from './glass/glass-button';
import { Icon, type IconName } from './icons/icon';
import styles from './full-screen-notice.module.css';

export interface NoticeAction {
  readonly label: string;
  /** Without an action the button is shown disabled (while something runs). */
  readonly onClick?: () => void;
  readonly primary?: boolean;
}

export interface FullScreenNoticeProps {
  readonly title: string;
  readonly message: string;
  readonly icon?: IconName;
  readonly actions?: readonly NoticeAction[];
  /** A failure of the last action, shown under the message and announced. */
  readonly error?: string | null;
}

/**
 * A plain page in place of the app, for states in which the app must not run (another tab owns
 * it, its data file cannot be read). The heading takes focus so a screen reader starts there.
 */
export function FullScreenNotice({ title, message, icon, actions = [], error }: FullScreenNoticeProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);
  return (
    <main className={styles.notice}>
      {icon && (
        <span className={styles.icon} aria-hidden="true">
          <Icon name={icon} size={48} />
        </span>
      )}
      <h1 ref={heading} tabIndex={-1} className={styles.title}>
        {title}
      </h1>
      <p className={styles.message}>{message}</p>
      {error && (
        <p role="alert" className={styles.error}>
          {error}
        </p>
      )}
      {actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((action) => (
            <GlassButton
              key={action.label}
              label={action.label}
              onClick={action.onClick}
              primary={action.primary ?? true}
              // The theme's primary on glass is too faint for text in the light scheme.
              color="var(--md-sys-color-on-surface)"
            />
          ))}
        </div>
      )}
    </main>
  );
}
