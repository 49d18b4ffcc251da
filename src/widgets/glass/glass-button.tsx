import type { CSSProperties, ReactNode, Ref } from 'react';
import { Icon, type IconName } from '../icons/icon';
import { cssInsets, glassSurfaceStyle, type Insets } from './glass-surface-style';
import styles from './glass-button.module.css';
import { classNames } from '../../utils/class-names';

export interface GlassButtonProps {
  label?: string;
  /** Replaces the icon and label. */
  children?: ReactNode;
  icon?: IconName;
  /** Content colour; the theme's primary by default. */
  color?: string;
  /** Without an action the button is disabled. */
  onClick?: () => void;
  primary?: boolean;
  minHeight?: number;
  fontSize?: number;
  fullWidth?: boolean;
  radius?: number;
  padding?: Insets;
  type?: 'button' | 'submit';
  'aria-label'?: string;
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLButtonElement>;
}

/** A glass-surfaced button: primary tint by default, neutral for secondary actions. */
export function GlassButton({
  label,
  children,
  icon,
  color,
  onClick,
  primary = true,
  minHeight = 44,
  fontSize = 15,
  fullWidth = true,
  radius = 20,
  padding = '10px 16px',
  type = 'button',
  className,
  style,
  ref,
  ...aria
}: GlassButtonProps) {
  const content =
    children ??
    (icon ? (
      <>
        <Icon name={icon} size={fontSize + 5} />
        {label !== undefined && <span className={styles.label}>{label}</span>}
      </>
    ) : (
      <span className={styles.label}>{label}</span>
    ));
  return (
    <button
      ref={ref}
      type={type}
      disabled={!onClick}
      onClick={onClick}
      aria-label={aria['aria-label']}
      aria-busy={aria['aria-busy'] || undefined}
      aria-disabled={aria['aria-disabled'] || undefined}
      className={classNames(styles.button, fullWidth ? styles.fullWidth : '', className)}
      style={{
        ...glassSurfaceStyle({ tint: primary ? 'primary' : 'neutral', blurred: false, radius }),
        minHeight,
        fontSize,
        padding: cssInsets(padding),
        color: color ?? 'var(--varnolt-primary-strong)',
        ...style,
      }}
    >
      {content}
    </button>
  );
}
