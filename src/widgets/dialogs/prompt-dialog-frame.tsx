import type { ReactNode } from 'react';
import { Icon, type IconName } from '../icons/icon';
import { DialogFrame } from './dialog-frame';
import styles from './prompt-dialogs.module.css';

/**
 * The frame of the update, rate and post prompts: a round badge with the prompt's icon (and
 * what stands under it) over the centred title, then the content.
 */
export function PromptDialogFrame({
  icon,
  iconSize,
  underBadge,
  title,
  busy,
  children,
}: {
  icon: IconName;
  iconSize: number;
  underBadge?: ReactNode;
  title: string;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <DialogFrame
      busy={busy}
      badge={
        <>
          <span className={styles.badge}>
            <Icon name={icon} size={iconSize} />
          </span>
          {underBadge}
        </>
      }
      title={title}
      titleClassName={styles.title}
    >
      {children}
    </DialogFrame>
  );
}
