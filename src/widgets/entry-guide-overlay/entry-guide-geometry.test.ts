import { describe, expect, it } from 'vitest';
import { guideArrow, outlinePoint, placeChip, type Rect } from './entry-guide-geometry';
import { EntryGuideAnchor, EntryGuideTargetShape, type EntryGuideItem } from './entry-guide-item';
import { layoutEntryGuide } from './entry-guide-layout';
import { wrapText } from './entry-guide-text';

const overlay = { width: 390, height: 844 };
const rect = (left: number, top: number, width: number, height: number): Rect => ({ left, top, width, height });
/** 7 px per character: enough to check widths without a canvas. */
const measure = (text: string) => text.length * 7;

describe('chip placement', () => {
  it.each([
    // anchor, placement, gap, expected chip left/top (chip 100 x 32)
    ['below, centred on the anchor', rect(100, 300, 150, 44), EntryGuideAnchor.below, 44, 125, 388],
    ['left and above the anchor', rect(300, 760, 56, 56), EntryGuideAnchor.leftAbove, 18, 182, 710],
    ['below, pushed in from the left edge', rect(0, 300, 40, 44), EntryGuideAnchor.below, 10, 12, 354],
    ['below, pushed up from the bottom', rect(100, 820, 150, 20), EntryGuideAnchor.below, 44, 125, 800],
    ['left-above, pushed down from the top', rect(300, 10, 56, 56), EntryGuideAnchor.leftAbove, 18, 182, 12],
  ] as const)('%s', (_name, anchor, placement, gap, left, top) => {
    expect(placeChip(anchor, { width: 100, height: 32 }, placement, gap, overlay)).toEqual(
      rect(left, top, 100, 32),
    );
  });

  it('keeps the left margin when the chip is wider than the room', () => {
    expect(placeChip(rect(0, 0, 10, 10), { width: 400, height: 32 }, EntryGuideAnchor.below, 0, overlay).left).toBe(12);
  });
});

describe('outline points', () => {
  const box = rect(0, 0, 100, 40); // centre (50, 20)

  it('leaves a rectangle through the nearer side, 6 further out', () => {
    expect(outlinePoint(box, EntryGuideTargetShape.rect, { x: 50, y: 200 })).toEqual({ x: 50, y: 46 });
    expect(outlinePoint(box, EntryGuideTargetShape.rect, { x: 500, y: 20 })).toEqual({ x: 106, y: 20 });
    // Diagonal: the top/bottom bound (20 / 0.6) is hit before the side bound (50 / 0.8).
    const p = outlinePoint(box, EntryGuideTargetShape.rect, { x: 50 + 80, y: 20 + 60 });
    expect(p.x).toBeCloseTo(50 + 0.8 * (20 / 0.6 + 6));
    expect(p.y).toBeCloseTo(20 + 0.6 * (20 / 0.6 + 6));
  });

  it('ignores a direction component below 0.01', () => {
    // dx/len is about 0.005: only the vertical bound counts.
    const p = outlinePoint(box, EntryGuideTargetShape.rect, { x: 51, y: 220 });
    expect(p.y).toBeCloseTo(20 + 26, 1);
  });

  it('ends at a circle by the smaller half-size plus 6', () => {
    const p = outlinePoint(rect(0, 0, 56, 60), EntryGuideTargetShape.circle, { x: 28, y: -100 });
    expect(p).toEqual({ x: 28, y: 30 - 34 });
  });
});

describe('guide arrow', () => {
  it('bows by the bend along the normal (-dy, dx) and ends with two 11-long head strokes', () => {
    const chip = rect(0, 100, 40, 20); // centre (20, 110)
    const target = rect(200, 100, 40, 20); // centre (220, 110)
    const arrow = guideArrow(chip, target, EntryGuideTargetShape.rect, 30)!;
    expect(arrow.start).toEqual({ x: 46, y: 110 });
    expect(arrow.end).toEqual({ x: 194, y: 110 });
    // Direction (1, 0): the normal is (0, 1), so a positive bend moves the middle down.
    expect(arrow.control).toEqual({ x: 120, y: 140 });
    // Each head stroke is 11 long and turned 0.55 rad from the direction arriving from the control point.
    const len = Math.hypot(194 - 120, 110 - 140);
    const arriving = { x: (194 - 120) / len, y: (110 - 140) / len };
    const [a, b] = arrow.head;
    for (const tip of [a, b]) {
      const back = { x: (194 - tip.x) / 11, y: (110 - tip.y) / 11 };
      expect(Math.hypot(back.x, back.y)).toBeCloseTo(1);
      expect(back.x * arriving.x + back.y * arriving.y).toBeCloseTo(Math.cos(0.55));
    }
    // One stroke on each side of the shaft.
    const side = (p: { x: number; y: number }) => Math.sign(arriving.x * (p.y - 110) - arriving.y * (p.x - 194));
    expect(side(a)).toBe(-side(b));
    expect(guideArrow(chip, target, EntryGuideTargetShape.rect, -30)!.control).toEqual({ x: 120, y: 80 });
  });

  it('draws nothing when the ends are less than 1 apart', () => {
    const chip = rect(0, 0, 20, 20);
    expect(guideArrow(chip, rect(0, 0, 20, 20), EntryGuideTargetShape.rect, 10)).toBeNull();
  });
});

describe('chip text and layout', () => {
  it('wraps between words within the width, and inside a word only when it alone is too wide', () => {
    expect(wrapText('Come on, add the apps', 70, measure)).toEqual({ lines: ['Come on,', 'add the', 'apps'], width: 56 });
    expect(wrapText('abcdefghijkl', 35, measure).lines).toEqual(['abcde', 'fghij', 'kl']);
    expect(wrapText('开始专注任务', 28, measure).lines).toEqual(['开始专注', '任务']);
  });

  const item = (step: number, targetKey: string): EntryGuideItem => ({
    step,
    targetKey,
    message: 'Create a schedule',
    anchor: EntryGuideAnchor.below,
    gap: 44,
    bend: 30,
    targetShape: EntryGuideTargetShape.rect,
  });

  it('sizes the chip from its text (+45 wide, +14 high, at least 18 of text) and skips steps without geometry', () => {
    const target = rect(200, 300, 170, 44);
    const steps = layoutEntryGuide(
      [item(1, 'a'), item(2, 'b')],
      [null, { target, anchor: target }],
      overlay,
      measure,
    );
    expect(steps.map((s) => s.item.step)).toEqual([2]);
    const [step] = steps;
    expect(step.lines).toEqual(['Create a schedule']);
    expect(step.chip.width).toBe(17 * 7 + 45);
    expect(step.chip.height).toBeCloseTo(18 + 14);
    expect(step.chip.top).toBe(300 + 44 + 44);
    expect(step.arrow).not.toBeNull();
  });

  it('limits the text to the overlay width less 69', () => {
    const target = rect(0, 0, 10, 10);
    const narrow = { width: 69 + 70, height: 400 };
    const [step] = layoutEntryGuide([item(1, 'a')], [{ target, anchor: target }], narrow, measure);
    expect(step.lines).toEqual(['Create a', 'schedule']);
    expect(step.textHeight).toBeCloseTo(2 * 13 * 1.2);
  });
});

describe('a rising guide arrow', () => {
  const chip: Rect = { left: 12, top: 430, width: 360, height: 30 };

  it('leaves the chip straight under the target and ends under it', () => {
    const target: Rect = { left: 24, top: 232, width: 30, height: 30 };
    const arrow = guideArrow(chip, target, EntryGuideTargetShape.rect, 0, true)!;
    expect(arrow.start).toEqual({ x: 39, y: 424 });
    expect(arrow.end.x).toBeCloseTo(39);
    expect(arrow.end.y).toBeCloseTo(262 + 6);
  });

  it('keeps its start on the chip when the target is beyond the chip’s end', () => {
    const target: Rect = { left: 380, top: 232, width: 30, height: 30 };
    expect(guideArrow(chip, target, EntryGuideTargetShape.rect, 0, true)!.start.x).toBe(12 + 360 - 15);
  });
});
