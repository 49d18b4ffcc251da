import { cssColor, luminance } from '../argb';
import type { SegmentLayout } from './donut-layout';
import { fitCentredLabel, LABEL_WEIGHT, planCurvedLabel } from './segment-labels';
import { canvasFont, type MeasureText } from './text-measure';

/** Dark text on light segment colours, white on the rest. */
export function segmentLabelColor(color: number): number {
  return luminance(color) > 0.55 ? 0xff1a1a1a : 0xffffffff;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A duration label ready to draw, with the boxes its characters cover. */
export interface RingLabel {
  boxes: Box[];
  draw: (ctx: CanvasRenderingContext2D) => void;
}

export interface RingLabelPlace {
  layout: SegmentLayout;
  /** Centre of the ring and the radius and width the segment is drawn at. */
  cx: number;
  cy: number;
  radius: number;
  width: number;
  color: number;
}

/**
 * The label of one segment: along the arc when it fits there, else centred on the segment's
 * middle; null when even the smallest centred size does not fit.
 */
export function planRingLabel(text: string, place: RingLabelPlace, measure: MeasureText): RingLabel | null {
  const { layout, cx, cy, radius, width, color } = place;
  const at = (angle: number) => ({ x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle) });
  const fill = cssColor(segmentLabelColor(color));
  if (!layout.isDot) {
    const p = width / radius / 2 + 0.04;
    const curved = planCurvedLabel(
      text,
      radius,
      layout.start + p,
      layout.end - layout.start - 2 * p,
      width,
      measure,
    );
    if (curved) {
      const half = curved.fontSize / 2;
      const centres = curved.glyphs.map((g) => at(g.angle));
      return {
        // Each character turned any way stays within a square of the font size.
        boxes: centres.map(({ x, y }) => ({
          left: x - half,
          top: y - half,
          right: x + half,
          bottom: y + half,
        })),
        draw: (ctx) => {
          ctx.save();
          ctx.fillStyle = fill;
          ctx.font = canvasFont({ size: curved.fontSize, weight: LABEL_WEIGHT });
          ctx.textAlign = 'center';
          ctx.textBaseline = 'middle';
          curved.glyphs.forEach((glyph, i) => {
            ctx.save();
            ctx.translate(centres[i].x, centres[i].y);
            ctx.rotate(glyph.rotation);
            ctx.fillText(glyph.text, 0, 0);
            ctx.restore();
          });
          ctx.restore();
        },
      };
    }
  }
  const size = fitCentredLabel(text, width, measure);
  if (size === null) return null;
  const { x, y } = at(layout.middle);
  const halfWidth = measure(text, { size, weight: LABEL_WEIGHT }) / 2;
  return {
    boxes: [{ left: x - halfWidth, top: y - size / 2, right: x + halfWidth, bottom: y + size / 2 }],
    draw: (ctx) => {
      ctx.save();
      ctx.fillStyle = fill;
      ctx.font = canvasFont({ size, weight: LABEL_WEIGHT });
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, x, y);
      ctx.restore();
    },
  };
}

/**
 * Draws the labels in order, leaving out any that would run into one already drawn: dots of
 * short segments overlap when several follow each other, and stacked labels read as neither.
 */
export function drawRingLabels(ctx: CanvasRenderingContext2D, labels: readonly (RingLabel | null)[]): void {
  const taken: Box[] = [];
  for (const label of labels) {
    if (!label || label.boxes.some((b) => taken.some((t) => overlaps(b, t)))) continue;
    label.draw(ctx);
    taken.push(...label.boxes);
  }
}

/** Advance boxes are wider than the ink, so labels may touch by this much and still read apart. */
const TOUCH = 1.5;

function overlaps(a: Box, b: Box): boolean {
  return (
    a.left + TOUCH < b.right &&
    b.left + TOUCH < a.right &&
    a.top + TOUCH < b.bottom &&
    b.top + TOUCH < a.bottom
  );
}
