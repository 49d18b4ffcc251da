/*
 * Draws a few line symbols by name: the table holds just the inner shapes, and GroupEditIcon wraps
 * them in one svg that sets size, stroke and colour for them all.
 */
import type { ReactNode } from 'react';

// Outlined symbols the shared icon set lacks, drawn the same way: 24 × 24, strokes of the current colour.
const shapes = {
  pause: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M10 8.5v7M14 8.5v7" />
    </>
  ),
  barChart: <path d="M5 20V11M10 20V5M15 20v-7M20 20V8M3.5 20.5h17" />,
  searchOff: (
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5 5M8 8.5l5 4M13 8.5l-5 4" />
    </>
  ),
  timerOff: (
    <>
      <path d="M8.2 7.2A7.5 7.5 0 0 1 19 16.4M17.3 18.6A7.5 7.5 0 0 1 6.6 8.4" />
      <path d="M9.5 2.8h5M3.5 3.5l17 17" />
    </>
  ),
  flash: <path d="M13 3 5.5 13.5H12L11 21l7.5-10.5H12z" />,
} satisfies Record<string, ReactNode>;

/**
 * Follows the keys of the table, so a new shape is a valid name at once. This works because
 * satisfies checks the entries without widening the keys to string.
 */
export type GroupEditIconName = keyof typeof shapes;

/** A decorative symbol of the group editor. */
export function GroupEditIcon({ name, size = 24, color }: { name: GroupEditIconName; size?: number; color?: string }) {
  // The colour goes into the CSS color property, which the currentColor stroke picks up; left out,
  // it is inherited from the parent. Strokes scale with size: 1.8 units at size 48 are 3.6 px
  // wide.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block', color }}
    >
      {shapes[name]}
    </svg>
  );
}
