import {
  chipSize,
  chipTextWidthReserve,
  guideArrow,
  placeChip,
  type GuideArrow,
  type GuideGeometry,
  type Rect,
  type Size,
} from './entry-guide-geometry';
import type { EntryGuideItem } from './entry-guide-item';
import { wrapText, type MeasureWidth } from './entry-guide-text';

export const chipFontSize = 13;
export const chipLineHeight = 1.2;

/** One step as drawn: its chip with the wrapped message, and the arrow (none when the ends meet). */
export interface GuideStepLayout {
  item: EntryGuideItem;
  chip: Rect;
  lines: string[];
  textHeight: number;
  arrow: GuideArrow | null;
}

/** Lays out every step that has a geometry, in order; steps without one are left out. */
export function layoutEntryGuide(
  items: readonly EntryGuideItem[],
  geometries: readonly (GuideGeometry | null)[],
  overlay: Size,
  measure: MeasureWidth,
): GuideStepLayout[] {
  const maxTextWidth = Math.max(0, overlay.width - chipTextWidthReserve);
  const steps: GuideStepLayout[] = [];
  items.forEach((item, i) => {
    const geometry = geometries[i];
    if (!geometry) return;
    const text = wrapText(item.message, maxTextWidth, measure);
    const textHeight = text.lines.length * chipFontSize * chipLineHeight;
    const chip = placeChip(
      geometry.anchor,
      chipSize({ width: text.width, height: textHeight }),
      item.anchor,
      item.gap,
      overlay,
    );
    steps.push({
      item,
      chip,
      lines: text.lines,
      textHeight,
      arrow: guideArrow(chip, geometry.target, item.targetShape, item.bend, item.rise),
    });
  });
  return steps;
}
