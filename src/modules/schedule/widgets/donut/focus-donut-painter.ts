/*
 * Paints the focus donut on a canvas: the ring segments, the durations on them and the names
 * beside them. A paint clears the chart, works out the segment layouts, draws each shape while
 * planning its duration label, then draws the labels that do not collide, and last the leader
 * lines with their names. Text sizes come from the `measure` function passed in, and no state is
 * kept between paints. A separate comparison of two inputs tells the caller whether painting again
 * would change the picture.
 */
import { cssColor, DONUT_BASE_COLOR } from '../argb';
import { darkenToContrast, relativeLuminance } from '../../../../theme/color';
import { formatCompactDuration } from '../../controllers/format-compact-duration';
import { calloutAnchorAngle, computeLayouts, ringRadius, type SegmentLayout } from './donut-layout';
import { SEGMENT_GAP, SELECTED_STROKE_SCALE, TWELVE_O_CLOCK, type DonutSettings } from './donut-settings';
import type { FocusDonutSegment } from './focus-donut-segment';
import { layoutName, NAME_LINE_HEIGHT, NAME_WEIGHT } from './name-text';
import { placeCallouts } from './name-callouts';
import { drawRingLabels, planRingLabel, type RingLabel } from './ring-labels';
import { canvasFont, type MeasureText } from './text-measure';

/**
 * Everything a paint depends on besides the text measure. donutNeedsRepaint compares these fields
 * one by one, so a field added here has to be added there too, or a change to it leaves the old
 * picture standing.
 */
export interface DonutPaintInput {
  segments: readonly FocusDonutSegment[];
  settings: DonutSettings;
  /**
   * Null means nothing is selected; a key that matches no segment has the same effect.
   */
  selectedKey: string | null;
  /** The chart's drawn size; the width may be narrower than the natural one on small screens. */
  width: number;
  height: number;
  /** The page colour behind the chart; the names beside the ring keep 4.5:1 against it. */
  background?: number;
}

export { segmentLabelColor } from './ring-labels';

/** Whether anything the picture depends on changed. */
export function donutNeedsRepaint(prev: DonutPaintInput, next: DonutPaintInput): boolean {
  const a = prev.settings;
  const b = next.settings;
  // Settings are compared by value, so a new settings object with the same numbers does not cause
  // a repaint.
  if (
    a.stroke !== b.stroke ||
    a.diameter !== b.diameter ||
    a.sideMargin !== b.sideMargin ||
    a.topMargin !== b.topMargin ||
    a.nameFontSize !== b.nameFontSize ||
    a.nameMaxWidth !== b.nameMaxWidth ||
    prev.selectedKey !== next.selectedKey ||
    prev.width !== next.width ||
    prev.height !== next.height ||
    prev.background !== next.background ||
    prev.segments.length !== next.segments.length
  ) {
    return true;
  }
  // The lengths are known to be equal by now, so index i exists in both lists. Comparing by
  // position makes a mere reordering count as a change.
  return prev.segments.some((s, i) => {
    const t = next.segments[i];
    return s.key !== t.key || s.label !== t.label || s.minutes !== t.minutes || s.color !== t.color;
  });
}

/** Draws the ring, its duration labels and the name callouts in chart coordinates. */
export function paintFocusDonut(
  ctx: CanvasRenderingContext2D,
  input: DonutPaintInput,
  measure: MeasureText,
): void {
  const { settings, segments } = input;
  const { diameter, stroke } = settings;
  const r = ringRadius(diameter, stroke);
  const cx = input.width / 2;
  const cy = input.height / 2;
  ctx.clearRect(0, 0, input.width, input.height);
  // Settings whose stroke leaves no radius give a blank chart. Going on would divide by zero or
  // hand arc() a negative radius, which throws.
  if (r <= 0) return;
  const layouts = computeLayouts(segments, diameter, stroke);
  if (layouts.length === 0) {
    // With nothing to lay out, one ring runs a full turn from twelve o'clock less the usual gap,
    // and no label or name follows.
    roundedArc(
      ctx,
      cx,
      cy,
      r,
      stroke,
      TWELVE_O_CLOCK,
      TWELVE_O_CLOCK + Math.PI * 2 - SEGMENT_GAP,
      DONUT_BASE_COLOR,
    );
    return;
  }
  // Every shape first and every label after, so a dot that spills over its neighbour (a dot is
  // wider than its own sweep) never covers the neighbour's label.
  const labels: (RingLabel | null)[] = [];
  for (const layout of layouts) {
    // Layouts refer to their segment by index, so the position in `layouts` must not be used in
    // its place.
    const segment = segments[layout.index];
    const selected = input.selectedKey !== null && segment.key === input.selectedKey;
    const w = selected ? stroke * SELECTED_STROKE_SCALE : stroke;
    // Moving the centre line out by half the extra width keeps the inner edge at r - stroke / 2,
    // so a selected segment grows outwards only.
    const radius = r + (w - stroke) / 2;
    if (layout.isDot) {
      disc(
        ctx,
        cx + radius * Math.cos(layout.middle),
        cy + radius * Math.sin(layout.middle),
        w / 2,
        segment.color,
      );
    } else {
      roundedArc(ctx, cx, cy, radius, w, layout.start, layout.end, segment.color);
    }
    // The label is planned with the radius and width actually drawn, so a selected segment's label
    // sits in the middle of its wider band.
    const place = { layout, cx, cy, radius, width: w, color: segment.color };
    // This only plans the label and is null when the text does not fit; the drawing waits until
    // all shapes are down.
    labels.push(planRingLabel(formatCompactDuration(segment.minutes), place, measure));
  }
  drawRingLabels(ctx, labels);
  drawNameCallouts(ctx, input, layouts, r, measure);
}

function drawNameCallouts(
  ctx: CanvasRenderingContext2D,
  input: DonutPaintInput,
  layouts: readonly SegmentLayout[],
  r: number,
  measure: MeasureText,
): void {
  const { settings, segments } = input;
  // The index i is taken before blank names are filtered out, so i === 0 still means the first
  // layout even when that one has no name. Blank names are gone before placement and take up no
  // room beside the ring.
  const entries = layouts
    .map((layout, i) => ({ layout, i, segment: segments[layout.index] }))
    .filter(({ segment }) => segment.label.trim() !== '')
    .map(({ layout, i, segment }) => ({
      segment,
      anchor: calloutAnchorAngle(layout, i === 0),
      name: layoutName(segment.label.trim(), settings.nameFontSize, settings.nameMaxWidth, measure),
    }));
  // The result keeps the order of the requests, so placed[i] belongs to entries[i]. The radius
  // passed is the unselected one, because placeCallouts allows for the selected width itself.
  const placed = placeCallouts(
    entries.map((e) => ({ anchor: e.anchor, textWidth: e.name.width, textHeight: e.name.height })),
    {
      width: input.width,
      height: input.height,
      cx: input.width / 2,
      cy: input.height / 2,
      radius: r,
      stroke: settings.stroke,
      topMargin: settings.topMargin,
    },
  );
  placed.forEach((callout, i) => {
    const { segment, name } = entries[i];
    const color = cssColor(segment.color);
    const textColor = cssColor(calloutTextColor(segment.color, input.background));
    ctx.save();
    ctx.strokeStyle = color;
    ctx.lineWidth = 1.8;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    callout.path.forEach((pt, k) => (k === 0 ? ctx.moveTo(pt.x, pt.y) : ctx.lineTo(pt.x, pt.y)));
    ctx.stroke();
    ctx.fillStyle = textColor;
    ctx.font = canvasFont({ size: name.fontSize, weight: NAME_WEIGHT });
    ctx.textBaseline = 'middle';
    // Names are aligned towards the ring, so every line of a wrapped name starts or ends next to
    // its leader.
    ctx.textAlign = callout.side === 'right' ? 'left' : 'right';
    const lineHeight = name.fontSize * NAME_LINE_HEIGHT;
    // The block is centred on textCenterY and each line is drawn by its middle. Two lines at 12
    // points are 13.8 high each, so their middles lie 6.9 and 20.7 below this top.
    const top = callout.textCenterY - name.height / 2;
    // textX is the left edge of the text on both sides, so right-aligned text needs the block's
    // width added.
    const x = callout.side === 'right' ? callout.textX : callout.textX + name.width;
    name.lines.forEach((line, k) => ctx.fillText(line, x, top + lineHeight * (k + 0.5)));
    ctx.restore();
  });
}

/**
 * A name beside the ring is written in its segment's colour; on a light page a pale colour takes the
 * nearest darker shade that reads (4.5:1). The leader line keeps the segment's own colour.
 */
export function calloutTextColor(segmentColor: number, background: number | undefined): number {
  // The colour stays as it is when the page is unknown or dark; only a page of luminance 0.5 or
  // more leads to darkening.
  if (background === undefined || relativeLuminance(background) < 0.5) return segmentColor;
  return darkenToContrast(segmentColor, [background], 4.5);
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number, color: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fillStyle = cssColor(color);
  ctx.fill();
}

/** An arc whose round ends stay inside a0..a1: flat-ended stroke plus a disc at each end. */
function roundedArc(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  radius: number,
  w: number,
  a0: number,
  a1: number,
  color: number,
): void {
  // The angle that one stroke width covers on the centre line, for example 34 / 83, about 0.41
  // radians.
  const cap = w / radius;
  // The two round ends alone would fill the whole sweep, so a single disc in its middle stands for
  // the segment. It can reach past a0 and a1 when the sweep is shorter than the disc.
  if (cap + 0.001 >= a1 - a0) {
    const mid = (a0 + a1) / 2;
    disc(ctx, cx + radius * Math.cos(mid), cy + radius * Math.sin(mid), w / 2, color);
    return;
  }
  // Each end is pulled in by half a cap, the room its disc needs to finish at about a0 or a1.
  const s = a0 + cap / 2;
  const e = a1 - cap / 2;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, radius, s, e);
  ctx.lineWidth = w;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = cssColor(color);
  ctx.stroke();
  ctx.restore();
  disc(ctx, cx + radius * Math.cos(s), cy + radius * Math.sin(s), w / 2, color);
  disc(ctx, cx + radius * Math.cos(e), cy + radius * Math.sin(e), w / 2, color);
}
