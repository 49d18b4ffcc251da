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

/** The outline's width that the icon class draws. */
const classStrokeWidth = 1.8;

/** Inline style only for what a caller asks: the shared class keeps a screen's many icons cheap to style. */
function ownStyle(color: string | undefined, strokeWidth: number, style: CSSProperties | undefined) {
  if (color === undefined && strokeWidth === classStrokeWidth) return style;
  return {
    ...(color === undefined ? {} : { color }),
    ...(strokeWidth === classStrokeWidth ? {} : { strokeWidth }),
    ...style,
  };
}

export function Icon({
  name,
  size = 24,
  color,
  label,
  strokeWidth = classStrokeWidth,
  className,
  style,
}: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      focusable="false"
      className={classNames(styles.icon, className)}
      style={ownStyle(color, strokeWidth, style)}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {firstScreenIconShape(name) ?? <LaterShape name={name} />}
    </svg>
  );
}
