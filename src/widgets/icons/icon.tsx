import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import {
  firstScreenIconShape,
  iconShape,
  loadMoreIconShapes,
  subscribeToIconShapes,
  type IconName,
} from './icon-shapes';
import { classNames } from '../../utils/class-names';
import styles from './icon.module.css';

export type { IconName } from './icon-shapes';

export interface IconProps {
  name: IconName;
  /** Width and height in px. */
  size?: number;
  /** Any CSS colour; defaults to the surrounding text colour. */
  color?: string;
  /** Accessible name; without one the icon is decorative and hidden from screen readers. */
  label?: string;
  strokeWidth?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * The shape of an icon beyond the first screen's, which may still be loading: then the icon keeps
 * its place, empty, and is drawn when the shapes arrive (screens other than the first load them
 * first). The first screen's icons do without this, so they need no subscription of their own.
 */
function LaterShape({ name }: { name: IconName }): ReactNode {
  const read = () => iconShape(name);
  const shape = useSyncExternalStore(subscribeToIconShapes, read, read);
  const missing = shape === undefined;
  useEffect(() => {
    if (missing) void loadMoreIconShapes();
  }, [missing]);
  return shape ?? null;
}

export function Icon({ name, size = 24, color, label, strokeWidth = 1.8, className, style }: IconProps) {
  // Inline style only for what a caller asks: the shared class keeps a screen's many icons cheap to style.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
      className={classNames(styles.icon, className)}
      style={color === undefined ? style : { color, ...style }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {firstScreenIconShape(name) ?? <LaterShape name={name} />}
    </svg>
  );
}
