import type { ReactNode } from 'react';
import { dot } from './icon-dot';

// Outlined icons on a 24 × 24 grid, drawn with strokes of the current colour; dots are filled.
// These are the ones the first screen (the main screen with its home tab) draws, so they come with
// its code; the others are in more-icon-shapes.tsx, which loads once that screen shows its content.

/** An 8-tooth gear outline around the centre. */
function gearPath(): string {
  const p = (deg: number, r: number) => {
    const a = ((deg - 90) * Math.PI) / 180;
    return `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  };
  const outer = 9.6;
  const root = 7.3;
  let d = '';
  for (let i = 0; i < 8; i++) {
    const a = i * 45;
    d += `${i === 0 ? 'M' : 'L'}${p(a - 12, root)} L${p(a - 7, outer)} L${p(a + 7, outer)} L${p(a + 12, root)} `;
    d += `A${root} ${root} 0 0 1 ${p(a + 33, root)} `;
  }
  return d + 'Z';
}

const gear = gearPath();

export const firstScreenIconShapes = {
  home: <path d="M4 10.2 12 4l8 6.2V19a1 1 0 0 1-1 1h-4.5v-5.6h-5V20H5a1 1 0 0 1-1-1z" />,
  calendar: (
    <>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
      {dot(8, 14)}
      {dot(12, 14)}
      {dot(16, 14)}
    </>
  ),
  settings: (
    <>
      <path d={gear} />
      <circle cx="12" cy="12" r="3.2" />
    </>
  ),
  plus: <path d="M12 5v14M5 12h14" />,
  delete: (
    <>
      <path d="M4.5 6.8h15M9.5 6.8V4.5h5v2.3" />
      <path d="M6.5 6.8 7.4 19a1.6 1.6 0 0 0 1.6 1.5h6a1.6 1.6 0 0 0 1.6-1.5l.9-12.2" />
      <path d="M10 10.5v6.5M14 10.5v6.5" />
    </>
  ),
  timer: (
    <>
      <circle cx="12" cy="13.5" r="7.5" />
      <path d="M12 13.5V9.6M9.5 2.8h5M18.2 6.6l1.4-1.4" />
    </>
  ),
  phone: (
    <>
      <rect x="6.5" y="2.8" width="11" height="18.4" rx="2.2" />
      <path d="M10.5 18h3" />
    </>
  ),
  /** A calendar page with one highlighted week. */
  calendarWeek: (
    <>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
      <rect x="6.5" y="12.6" width="11" height="3.6" rx="1.2" fill="currentColor" stroke="none" />
    </>
  ),
  /** The Android robot's head, filled: the placeholder of Android apps without an icon. */
  android: (
    <path
      fill="currentColor"
      stroke="none"
      d="M17.6 9.48l1.84-3.18a.6.6 0 0 0-1.04-.6l-1.86 3.22A11.4 11.4 0 0 0 12 7.96c-1.66 0-3.24.34-4.54.96L5.6 5.7a.6.6 0 1 0-1.04.6L6.4 9.48A10.8 10.8 0 0 0 1 18h22a10.8 10.8 0 0 0-5.4-8.52zM7 15.25a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5zm10 0a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5z"
    />
  ),
} satisfies Record<string, ReactNode>;
