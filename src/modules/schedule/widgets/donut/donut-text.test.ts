import { describe, expect, it } from 'vitest';
import { placeCallouts } from './name-callouts';
import { layoutName, wrapText } from './name-text';
import { fitCentredLabel, planCurvedLabel } from './segment-labels';
import type { MeasureText } from './text-measure';

/** Every character is 0.6 of the font size wide. */
const measure: MeasureText = (text, font) => [...text].length * font.size * 0.6;

describe('segment labels', () => {
  it('draws a minute dot label only when it fits at 8 points or more', () => {
    // "1m" needs 1.2 × size within 34 × 0.78 + 0.5 = 27: fits at the first size, 12.24.
    expect(fitCentredLabel('1m', 34, measure)).toBeCloseTo(12.24);
    // "1h30m" needs 3 × size within 27: fits at 8.64 (fourth try).
    expect(fitCentredLabel('1h30m', 34, measure)).toBeCloseTo(8.64);
    // "12h30m" would need 7.5: under 8, so no label.
    expect(fitCentredLabel('12h30m', 34, measure)).toBeNull();
  });

  it('sets characters along the arc from its start, or gives up when the arc is too short', () => {
    const label = planCurvedLabel('45m', 83, 0, 1, 34, measure);
    expect(label?.fontSize).toBeCloseTo(13.6);
    const w = 13.6 * 0.6;
    const spacing = 0.06 * 13.6;
    expect(label?.glyphs.map((g) => g.text)).toEqual(['4', '5', 'm']);
    expect(label?.glyphs[0].angle).toBeCloseTo(w / 2 / 83);
    expect(label?.glyphs[1].angle).toBeCloseTo((w + spacing + w / 2) / 83);
    expect(label?.glyphs[0].rotation).toBeCloseTo(label!.glyphs[0].angle + Math.PI / 2);
    expect(planCurvedLabel('45m', 83, 0, 0.2, 34, measure)).toBeNull();
    expect(planCurvedLabel('5', 83, 0, 1, 34, measure)).toBeNull();
    expect(planCurvedLabel('45m', 83, 0, 0.02, 34, measure)).toBeNull();
  });
});

describe('name text', () => {
  const font = { size: 10, weight: 600 };

  it('wraps at words and cuts the second line with an ellipsis', () => {
    expect(wrapText('Deep work', 40, 2, font, measure)).toMatchObject({
      lines: ['Deep', 'work'],
      exceeded: false,
    });
    const long = wrapText('Read the long book again', 60, 2, font, measure);
    expect(long.exceeded).toBe(true);
    expect(long.lines[0]).toBe('Read the');
    expect(long.lines[1].endsWith('…')).toBe(true);
    expect(measure(long.lines[1], font)).toBeLessThanOrEqual(60);
  });

  it('breaks a word that is wider than the line', () => {
    expect(wrapText('abcdefghij', 36, 2, font, measure).lines).toEqual(['abcdef', 'ghij']);
  });

  it('shrinks an overflowing name towards a floor two points lower, at most four tries', () => {
    expect(layoutName('Short', 11, 64, measure).fontSize).toBe(11);
    const shrunk = layoutName('Writing the quarterly report', 11, 64, measure);
    expect(shrunk.fontSize).toBeCloseTo(9);
    expect(shrunk.lines).toHaveLength(2);
  });
});

describe('placeCallouts', () => {
  const frame = { width: 376, height: 260, cx: 188, cy: 130, radius: 83, stroke: 34, topMargin: 30 };

  it('spreads callouts on one side at least 28 apart and keeps text inside the chart', () => {
    const placed = placeCallouts(
      [
        { anchor: 0.1, textWidth: 40, textHeight: 13 },
        { anchor: 0.15, textWidth: 40, textHeight: 13 },
        { anchor: Math.PI, textWidth: 300, textHeight: 13 },
      ],
      frame,
    );
    expect(placed.map((p) => p.side)).toEqual(['right', 'right', 'left']);
    expect(placed[1].textCenterY - placed[0].textCenterY).toBeGreaterThanOrEqual(28);
    expect(placed[2].textX).toBe(2);
    const outer = 83 + (34 * 1.16) / 2;
    expect(placed[0].path[0].x).toBeCloseTo(188 + (outer + 1) * Math.cos(0.1));
    expect(placed[0].textX).toBeCloseTo(188 + (outer + 10) * Math.cos(0.1) + 11);
    expect(placed[0].path[3].x).toBeCloseTo(placed[0].textX - 3);
  });

  it('holds a callout pushed past the bottom inside the chart', () => {
    const many = [1.2, 1.25, 1.3, 1.35].map((anchor) => ({ anchor, textWidth: 30, textHeight: 13 }));
    const placed = placeCallouts(many, frame);
    for (const p of placed) expect(p.textCenterY).toBeLessThanOrEqual(260 - 30 * 0.35 - 6.5);
  });
});
