import { describe, expect, it } from 'vitest';
import { calloutAnchorAngle, computeLayouts } from './donut-layout';
import { PHONE_DONUT, TABLET_DONUT } from './donut-settings';
import { placeCallouts, type Point } from './name-callouts';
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

  it('never splits a word: shrinks the name until it fits, else ellipsizes the word', () => {
    // "Vocabulary" is 66 wide at 11 points: at 10.2 it fits on one line instead of "Vocabular / y".
    expect(layoutName('Vocabulary', 11, 64, measure)).toMatchObject({
      lines: ['Vocabulary'],
      fontSize: 10.2,
    });
    expect(layoutName('Vocabulary drills', 11, 64, measure).lines).toEqual(['Vocabulary', 'drills']);
    // Too wide even at the floor: the word is cut with an ellipsis on its own line, the rest follows.
    const cut = wrapText('abcdefghij klm', 36, 2, font, measure);
    expect(cut).toMatchObject({ lines: ['abcde…', 'klm'], cutWord: true, exceeded: false });
    expect(wrapText('abcdefghij klm nop', 36, 2, font, measure).lines).toEqual(['abcde…', 'klm n…']);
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

  it('leaves a callout with room where it is: out of the ring, bent, then across to its text', () => {
    const placed = placeCallouts(
      [
        { anchor: 0.1, textWidth: 40, textHeight: 13 },
        { anchor: 0.15, textWidth: 40, textHeight: 13 },
        { anchor: Math.PI, textWidth: 300, textHeight: 13 },
      ],
      frame,
    );
    expect(placed.map((p) => p.side)).toEqual(['right', 'right', 'left']);
    // Neighbours keep their half heights plus a gap apart.
    expect(placed[1].textCenterY - placed[0].textCenterY).toBeCloseTo(13 + 4);
    expect(placed[2].textX).toBe(2);
    const outer = 83 + (34 * 1.16) / 2;
    const [start, bend, end] = placed[0].path;
    expect(placed[0].path).toHaveLength(3);
    expect(start.x).toBeCloseTo(188 + (outer + 1) * Math.cos(0.1));
    expect(bend.y).toBeCloseTo(130 + (outer + 10) * Math.sin(0.1));
    expect(placed[0].textX).toBeCloseTo(bend.x + 11);
    expect(end).toEqual({ x: placed[0].textX - 3, y: bend.y });
  });

  it('holds a callout pushed past the bottom inside the chart', () => {
    const many = [1.2, 1.25, 1.3, 1.35].map((anchor) => ({ anchor, textWidth: 30, textHeight: 13 }));
    const placed = placeCallouts(many, frame);
    for (const p of placed) expect(p.textCenterY).toBeLessThanOrEqual(260 - 30 * 0.35 - 6.5);
  });

  // Crowded days: names clustered near twelve o'clock, two-line names among them.
  const crowded: [string, number[], string[]][] = [
    [
      'the day in the report',
      [140, 120, 45, 25, 1],
      ['Deep work', 'Evening study', 'Reading', 'Writing the quarterly report', 'Language practice'],
    ],
    [
      'a long day with four short ones',
      [500, 3, 2, 2, 1, 1],
      ['Marathon study', 'Email inbox', 'Tidy', 'Call home', 'Plan tomorrow evening', 'Supercalifragilistic'],
    ],
    [
      'six even names',
      [60, 50, 40, 30, 20, 15],
      ['Maths homework', 'Physics', 'Piano practice', 'Essay', 'Vocabulary', 'Other'],
    ],
  ];
  const charts = [
    ['phone', PHONE_DONUT, 376],
    ['narrow phone', PHONE_DONUT, 366],
    ['tablet', TABLET_DONUT, 456],
  ] as const;

  describe.each(charts)('on a %s chart', (_chart, settings, width) => {
    it.each(crowded)(
      'keeps names apart, on the canvas and clear of the ring and of leaders: %s',
      (_day, minutes, names) => {
        const { diameter, stroke } = settings;
        const height = diameter + 2 * settings.topMargin;
        const r = (diameter - stroke) / 2;
        const f = {
          width,
          height,
          cx: width / 2,
          cy: height / 2,
          radius: r,
          stroke,
          topMargin: settings.topMargin,
        };
        const layouts = computeLayouts(
          minutes.map((m) => ({ minutes: m })),
          diameter,
          stroke,
        );
        const blocks = names.map((n) => layoutName(n, settings.nameFontSize, settings.nameMaxWidth, measure));
        const placed = placeCallouts(
          layouts.map((l, i) => ({
            anchor: calloutAnchorAngle(l, i === 0),
            textWidth: blocks[i].width,
            textHeight: blocks[i].height,
          })),
          f,
        );
        const boxes = placed.map((p, i) => ({
          left: p.textX,
          right: p.textX + blocks[i].width,
          top: p.textCenterY - blocks[i].height / 2,
          bottom: p.textCenterY + blocks[i].height / 2,
        }));
        const outer = r + (stroke * 1.16) / 2;
        boxes.forEach((a, i) => {
          expect(a.left).toBeGreaterThanOrEqual(2);
          expect(a.right).toBeLessThanOrEqual(width - 2);
          expect(a.top).toBeGreaterThanOrEqual(0);
          expect(a.bottom).toBeLessThanOrEqual(height);
          expect(distanceToBox(f.cx, f.cy, a)).toBeGreaterThan(outer);
          boxes.forEach((b, j) => {
            if (j > i) expect(overlap(a, b), `${names[i]} / ${names[j]}`).toBe(false);
          });
        });
        placed.forEach((p, i) => {
          placed.forEach((q, j) => {
            if (j > i)
              expect(pathsCross(p.path, q.path), `leaders of ${names[i]} and ${names[j]}`).toBe(false);
          });
          for (const pt of samples(p.path)) {
            expect(Math.hypot(pt.x - f.cx, pt.y - f.cy)).toBeGreaterThan(outer);
            boxes.forEach((b, j) => {
              if (j !== i) expect(inside(pt, b), `${names[i]}'s leader over ${names[j]}`).toBe(false);
            });
          }
        });
      },
    );
  });
});

type Box = { left: number; right: number; top: number; bottom: number };
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const inside = (p: Point, b: Box) => p.x >= b.left && p.x <= b.right && p.y >= b.top && p.y <= b.bottom;
const distanceToBox = (x: number, y: number, b: Box) =>
  Math.hypot(Math.max(b.left - x, 0, x - b.right), Math.max(b.top - y, 0, y - b.bottom));
/** Whether two polylines cross or touch (within a line's width), apart from where they start. */
function pathsCross(a: readonly Point[], b: readonly Point[]): boolean {
  const bs = samples(b.slice(1));
  return samples(a.slice(1)).some((p) => bs.some((q) => Math.hypot(p.x - q.x, p.y - q.y) < 1.8));
}
/** Points every half point along a polyline. */
function samples(path: readonly Point[]): Point[] {
  const out: Point[] = [];
  for (let k = 1; k < path.length; k++) {
    const a = path[k - 1];
    const b = path[k];
    const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 0.5));
    for (let s = 0; s <= n; s++) out.push({ x: a.x + ((b.x - a.x) * s) / n, y: a.y + ((b.y - a.y) * s) / n });
  }
  return out;
}
