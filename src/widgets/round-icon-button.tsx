import { GlassButton } from './glass/glass-button';
import { Icon, type IconName } from './icons/icon';
import { classNames } from '../utils/class-names';
import styles from './round-icon-button.module.css';

/** A round neutral glass button with one icon and an accessible name: title-bar actions and steppers. */
export function RoundIconButton({
  icon,
  label,
  onClick,
  disabled = false,
  className,
}: {
  icon: IconName;
  label: string;
  onClick: () => void;
  /** Shown dimmed and announced as unavailable; it keeps focus, and the tap does nothing. */
  disabled?: boolean;
  className?: string;
}) {
  return (
    <GlassButton
      primary={false}
      fullWidth={false}
      minHeight={40}
      radius={20}
      padding={0}
      color={disabled ? 'var(--varnolt-disabled-content)' : undefined}
      className={classNames(styles.button, className)}
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={disabled ? () => undefined : onClick}
    >
      <Icon name={icon} size={22} />
    </GlassButton>
  );
}
