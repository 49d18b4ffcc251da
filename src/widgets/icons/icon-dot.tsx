import type { ReactNode } from 'react';

/** A filled dot of the current colour, as the icons draw them. */
export function dot(cx: number, cy: number, r = 1.15): ReactNode {
  return <circle cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" />;
}
