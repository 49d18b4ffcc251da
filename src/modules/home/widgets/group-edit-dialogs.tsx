/*
 * Draws two dialogs of the group editor on the shared DialogFrame: a general confirm question and
 * the Android hint shown with a list of tips. Neither closes itself or keeps an answer; they call
 * the callbacks they are given, and the opener decides what closes the dialog and with which
 * value. The confirm dialog can also wait for slow work, during which its buttons are held back.
 */
import { tr } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';
import { GlassButton } from '../../../widgets/glass/glass-button';
import { DialogFrame, DialogSecondaryButton, useBusyActions } from '../../../widgets/dialogs/dialog-frame';
import { Icon, type IconName } from '../../../widgets/icons/icon';
import styles from './group-edit-dialogs.module.css';
import { classNames } from '../../../utils/class-names';

/** Title, text and two buttons: the group editor's questions. */
export function GroupEditConfirmDialog({
  title,
  text,
  confirmLabel,
  onCancel,
  onConfirm,
  destructive = false,
}: {
  title: string;
  text: string;
  confirmLabel: string;
  /**
   * Withheld while a confirm action is running, so the dialog cannot be cancelled halfway through
   * that action.
   */
  onCancel: () => void;
  /** May take a while; the buttons wait for it. */
  onConfirm: () => void | Promise<void>;
  /**
   * Changes only the colour of the confirm button; the question and its handling stay the same.
   */
  destructive?: boolean;
}) {
  // act wraps onConfirm, and busy tells the frame and Cancel that its promise is still pending.
  // Passing onConfirm to the button without act would leave busy unaware of the work.
  const { busy, act } = useBusyActions();
  return (
    <DialogFrame title={title} titleClassName={styles.title} busy={busy}>
      <p className={styles.text}>{text}</p>
      <div className={styles.buttons}>
        <DialogSecondaryButton label={tr('cancel')} onClick={busy ? undefined : onCancel} />
        <GlassButton
          label={confirmLabel}
          color={destructive ? 'var(--md-sys-color-error)' : undefined}
          onClick={act(onConfirm)}
        />
      </div>
    </DialogFrame>
  );
}

/**
 * The order here is the order on screen. Each key serves as both the message to translate and the
 * React key of its row, so the same message must not be listed twice.
 */
const tips: readonly { key: MessageKey; icon: IconName; color: string }[] = [
  { key: 'first_group_android_hint_tip_violation', icon: 'timerOff', color: 'var(--md-sys-color-error)' },
  {
    key: 'first_group_android_hint_tip_notification',
    icon: 'notifications',
    color: 'var(--md-sys-color-primary)',
  },
  { key: 'first_group_android_hint_tip_autostart', icon: 'flash', color: 'var(--md-sys-color-tertiary)' },
  {
    key: 'first_group_android_hint_tip_ad_resume',
    icon: 'playCircle',
    color: 'var(--md-sys-color-secondary)',
  },
];

/** After the first group: how to keep Android from stopping the blocker. */
export function FirstGroupAndroidHintDialog({
  onConfirm,
  onOpenSettings,
}: {
  /**
   * Both callbacks return nothing to wait for, which is why this dialog has no busy state, unlike
   * the confirm dialog.
   */
  onConfirm: () => void;
  onOpenSettings: () => void;
}) {
  return (
    <DialogFrame
      style={{ maxWidth: 360 }}
      badge={
        <span className={styles.shield}>
          <Icon name="shield" size={30} />
        </span>
      }
      title={tr('first_group_android_hint_title')}
      titleClassName={classNames(styles.title, styles.centred)}
    >
      <p className={styles.text}>{tr('first_group_android_hint_intro')}</p>
      <ul className={styles.tips}>
        {tips.map((tip) => (
          <li key={tip.key} className={styles.tip}>
            <span className={styles.tipIcon} style={{ color: tip.color }}>
              <Icon name={tip.icon} size={18} />
            </span>
            <span>{tr(tip.key)}</span>
          </li>
        ))}
      </ul>
      <div className={styles.hintButtons}>
        <DialogSecondaryButton label={tr('open_settings')} onClick={onOpenSettings} />
        <GlassButton label={tr('first_group_android_hint_confirm')} onClick={onConfirm} />
      </div>
    </DialogFrame>
  );
}
