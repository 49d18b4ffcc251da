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
  size = 40,
  color,
  className,
}: {
  icon: IconName;
  label: string;
  onClick: () => void;
  /** Shown dimmed and announced as unavailable; it keeps focus, and the tap does nothing. */
  disabled?: boolean;
  /** The button's width and height. */
  size?: number;
  /** The icon's colour while enabled; the glass button's own by default. */
  color?: string;
  className?: string;
}) {
  return (
    <GlassButton
      primary={false}
      fullWidth={false}
      minHeight={size}
      radius={size / 2}
      padding={0}
      color={disabled ? 'var(--varnolt-disabled-content)' : color}
      className={classNames(styles.button, className)}
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={disabled ? () => undefined : onClick}
      style={{ width: size }}
    >
      <Icon name={icon} size={22} />
    </GlassButton>
  );
}
