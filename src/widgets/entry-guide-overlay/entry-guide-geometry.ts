import { EntryGuideAnchor, EntryGuideTargetShape } from './entry-guide-item';

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A step's measured controls, relative to the overlay's top-left corner. */
export interface GuideGeometry {
  target: Rect;
  anchor: Rect;
}

/** Space kept between a chip and the overlay's edges. */
export const chipEdgeMargin = 12;
/** How far an arrow stops short of the outline it points at. */
export const arrowOutlineGap = 6;
export const arrowHeadLength = 11;
export const arrowHeadAngle = 0.55;
/** Horizontal room the chip needs around its text: the step circle on the left, padding on the right. */
export const chipHorizontalExtra = 45;
export const chipMinTextHeight = 18;
export const chipVerticalExtra = 14;
/** The widest a chip's text may run, out of the overlay's width. */
export const chipTextWidthReserve = 69;

export function rectsEqual(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

export function geometriesEqual(a: readonly (GuideGeometry | null)[], b: readonly (GuideGeometry | null)[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((g, i) => {
    const h = b[i];
    if (g === null || h === null || h === undefined) return g === h;
    return rectsEqual(g.target, h.target) && rectsEqual(g.anchor, h.anchor);
  });
}

export function centerOf(r: Rect): Point {
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

export function chipSize(text: Size): Size {
  return {
    width: text.width + chipHorizontalExtra,
    height: Math.max(text.height, chipMinTextHeight) + chipVerticalExtra,
  };
}

/**
 * The chip's rectangle: `below` puts its top `gap` under the anchor, centred on it; `leftAbove`
 * puts its right edge `gap` left of the anchor and its bottom `gap` above it. Either way it is
 * then kept inside the overlay with a margin on every side.
 */
export function placeChip(anchor: Rect, chip: Size, placement: EntryGuideAnchor, gap: number, overlay: Size): Rect {
  let left: number;
  let top: number;
  if (placement === EntryGuideAnchor.below) {
    left = anchor.left + anchor.width / 2 - chip.width / 2;
    top = anchor.top + anchor.height + gap;
  } else {
    left = anchor.left - gap - chip.width;
    top = anchor.top - gap - chip.height;
  }
  const clamp = (v: number, room: number, extent: number) =>
    Math.max(chipEdgeMargin, Math.min(v, room - chipEdgeMargin - extent));
  return {
    left: clamp(left, overlay.width, chip.width),
    top: clamp(top, overlay.height, chip.height),
    width: chip.width,
    height: chip.height,
  };
}

function unit(from: Point, to: Point): Point | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  return length === 0 ? null : { x: dx / length, y: dy / length };
}

/**
 * Where the line from the outline's centre toward `toward` leaves it, moved `arrowOutlineGap`
 * further out. For a rectangle a direction component below 0.01 in magnitude does not bound the line.
 */
export function outlinePoint(r: Rect, shape: EntryGuideTargetShape, toward: Point): Point {
  const c = centerOf(r);
  const d = unit(c, toward);
  if (!d) return c;
  let reach: number;
  if (shape === EntryGuideTargetShape.circle) {
    reach = Math.min(r.width, r.height) / 2;
  } else {
    const tx = Math.abs(d.x) < 0.01 ? Infinity : r.width / 2 / Math.abs(d.x);
    const ty = Math.abs(d.y) < 0.01 ? Infinity : r.height / 2 / Math.abs(d.y);
    reach = Math.min(tx, ty);
    if (!Number.isFinite(reach)) return c;
  }
  const distance = reach + arrowOutlineGap;
  return { x: c.x + d.x * distance, y: c.y + d.y * distance };
}

export interface GuideArrow {
  start: Point;
  control: Point;
  end: Point;
  /** The two strokes of the head, each from `end` to the given point. */
  head: [Point, Point];
}

/**
 * Where a rising arrow leaves the chip: on its top edge straight under the target's centre (kept
 * off the rounded ends), so the arrow climbs beside what lies between them, not across it.
 */
function riseStart(chip: Rect, target: Rect): Point {
  const end = chip.height / 2;
  const x = Math.min(chip.left + chip.width - end, Math.max(chip.left + end, centerOf(target).x));
  return { x, y: chip.top - arrowOutlineGap };
}

/**
 * The curved arrow from the chip to the target: it leaves the chip toward the target's centre and
 * ends short of the target's outline toward the chip's centre, bowed `bend` to one side; with
 * `rise`, it leaves the chip's top edge under the target instead and ends toward that point.
 * None when the two ends (nearly) meet.
 */
export function guideArrow(
  chip: Rect,
  target: Rect,
  shape: EntryGuideTargetShape,
  bend: number,
  rise = false,
): GuideArrow | null {
  const start = rise ? riseStart(chip, target) : outlinePoint(chip, EntryGuideTargetShape.rect, centerOf(target));
  const end = outlinePoint(target, shape, rise ? start : centerOf(chip));
  const d = unit(start, end);
  if (!d || Math.hypot(end.x - start.x, end.y - start.y) < 1) return null;
  const control = {
    x: (start.x + end.x) / 2 - d.y * bend,
    y: (start.y + end.y) / 2 + d.x * bend,
  };
  const arriving = unit(control, end) ?? d;
  const back = (angle: number): Point => {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // The arriving direction turned by `angle`, drawn backwards from the tip.
    const x = arriving.x * cos - arriving.y * sin;
    const y = arriving.x * sin + arriving.y * cos;
    return { x: end.x - x * arrowHeadLength, y: end.y - y * arrowHeadLength };
  };
  return { start, control, end, head: [back(arrowHeadAngle), back(-arrowHeadAngle)] };
}
