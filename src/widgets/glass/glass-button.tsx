import type { CSSProperties, ReactNode, Ref } from 'react';
import { Icon, type IconName } from '../icons/icon';
import { cssInsets, type Insets } from './glass-surface-style';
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
  /** The size the other measures default to: regular (44 high, 15 px text) or small (32 high, 13 px text). */
  size?: GlassButtonSize;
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

export type GlassButtonSize = 'regular' | 'small';

interface Measures {
  minHeight: number;
  fontSize: number;
  radius: number;
  padding: string;
}

/** What each size's class draws (glass-button.module.css). */
const sizes: Readonly<Record<GlassButtonSize, Measures>> = {
  regular: { minHeight: 44, fontSize: 15, radius: 20, padding: '10px 16px' },
  small: { minHeight: 32, fontSize: 13, radius: 16, padding: '6px 14px' },
};

/**
 * The inline style of a button: only what differs from its size's class (the classes draw the
 * glass surface in its tint and the size's measures). An inline style costs its element a style
 * computation of its own, and a screen shows many of these buttons.
 */
function ownStyle(
  size: Measures,
  measures: Omit<Measures, 'padding'> & { padding: Insets },
  color: string | undefined,
  style: CSSProperties | undefined,
): CSSProperties | undefined {
  const own: CSSProperties = {};
  if (measures.radius !== size.radius) own.borderRadius = measures.radius;
  if (measures.minHeight !== size.minHeight) own.minHeight = measures.minHeight;
  if (measures.fontSize !== size.fontSize) own.fontSize = measures.fontSize;
  const padding = cssInsets(measures.padding);
  if (padding !== size.padding) own.padding = padding;
  if (color !== undefined) own.color = color;
  return style || Object.keys(own).length > 0 ? { ...own, ...style } : undefined;
}

/** A glass-surfaced button: primary tint by default, neutral for secondary actions. */
export function GlassButton({
  label,
  children,
  icon,
  color,
  onClick,
  primary = true,
  size = 'regular',
  minHeight = sizes[size].minHeight,
  fontSize = sizes[size].fontSize,
  fullWidth = true,
  radius = sizes[size].radius,
  padding = sizes[size].padding,
  type = 'button',
  className,
  style,
  ref,
  ...aria
}: GlassButtonProps) {
  // A label alone is the button's own text (one element less per button; a screen shows many).
  const textOnly = children === undefined && !icon;
  const content =
    children ??
    (icon ? (
      <>
        <Icon name={icon} size={fontSize + 5} />
        {label !== undefined && <span className={styles.label}>{label}</span>}
      </>
    ) : (
      label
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
      className={classNames(
        styles.button,
        primary ? styles.primary : styles.neutral,
        size === 'small' && styles.small,
        fullWidth ? styles.fullWidth : '',
        textOnly && styles.textOnly,
        className,
      )}
      style={ownStyle(sizes[size], { minHeight, fontSize, radius, padding }, color, style)}
    >
      {content}
    </button>
  );
}
