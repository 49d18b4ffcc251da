import { SEGMENT_GAP, SELECTED_STROKE_SCALE, TWELVE_O_CLOCK } from './donut-settings';

/** Geometry of one segment. Angles in radians, clockwise from the positive x axis. */
export interface SegmentLayout {
  index: number;
  start: number;
  end: number;
  isDot: boolean;
  middle: number;
}

const MAX_MINUTES = 2 ** 30;
const TAU = Math.PI * 2;

/** Radius of the ring's centre line. */
export function ringRadius(diameter: number, stroke: number): number {
  return (diameter - stroke) / 2;
}

/**
 * Sweeps proportional to minutes from twelve o'clock clockwise, with a fixed gap after each.
 * Segments too short to hold their rounded ends become dots.
 */
export function computeLayouts(
  segments: readonly { minutes: number }[],
  diameter: number,
  stroke: number,
): SegmentLayout[] {
  const r = ringRadius(diameter, stroke);
  if (r <= 0 || segments.length === 0) return [];
  const minutes = segments.map((s) => Math.min(MAX_MINUTES, Math.max(0, s.minutes)));
  const total = minutes.reduce((a, b) => a + b, 0);
  if (total <= 0) return [];
  const available = Math.max(0.01, TAU - segments.length * SEGMENT_GAP);
  const layouts: SegmentLayout[] = [];
  let start = TWELVE_O_CLOCK;
  minutes.forEach((m, index) => {
    const sweep = (available * m) / total;
    const end = start + sweep;
    layouts.push({ index, start, end, middle: start + sweep / 2, isDot: stroke / r + 0.001 >= sweep });
    start = end + SEGMENT_GAP;
  });
  return layouts;
}

/**
 * The index of the segment under a point given relative to the ring's square (diameter by
 * diameter), or null. The band is a little generous, outwards more than inwards, so a selected
 * (wider) segment stays easy to hit.
 */
export function hitTestSegment(
  layouts: readonly SegmentLayout[],
  x: number,
  y: number,
  diameter: number,
  stroke: number,
): number | null {
  const r = ringRadius(diameter, stroke);
  if (r <= 0) return null;
  const h = (stroke * SELECTED_STROKE_SCALE) / 2;
  const c = diameter / 2;
  const dx = x - c;
  const dy = y - c;
  const d = Math.hypot(dx, dy);
  if (d < r - h - 2 || d > r + h + 6) return null;
  const angle = Math.atan2(dy, dx);
  for (const layout of layouts) {
    const a = normaliseFrom(angle, layout.start);
    if (a < layout.start || a >= layout.end) continue;
    if (layout.isDot) {
      const px = c + r * Math.cos(layout.middle);
      const py = c + r * Math.sin(layout.middle);
      if (Math.hypot(x - px, y - py) > h + 4) continue;
    }
    return layout.index;
  }
  return null;
}

/** The same direction as `angle`, moved by whole turns into [start, start + 2π). */
function normaliseFrom(angle: number, start: number): number {
  let a = angle;
  while (a < start) a += TAU;
  while (a >= start + TAU) a -= TAU;
  return a;
}

const UPPER_RIGHT = -Math.PI / 4;

/**
 * Where a segment's name callout leaves the ring: the middle, except for the first segment, which
 * points as close to the upper right as it can so the first name sits clear of twelve o'clock.
 */
export function calloutAnchorAngle(layout: SegmentLayout, isFirst: boolean): number {
  if (!isFirst) return layout.middle;
  if (layout.start <= UPPER_RIGHT && UPPER_RIGHT <= layout.end) return UPPER_RIGHT;
  if (layout.end - layout.start < 0.04) return layout.middle;
  const a = layout.start + 0.02;
  const b = layout.end - 0.02;
  return Math.abs(a - UPPER_RIGHT) <= Math.abs(b - UPPER_RIGHT) ? a : b;
}
