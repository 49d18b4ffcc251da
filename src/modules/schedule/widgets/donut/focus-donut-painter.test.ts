/*
 * Checks the donut painting by running it against a fake canvas context and reading back what was
 * stroked, filled and written. Each painting test makes its own recorder, so nothing carries over
 * between tests, and passes a made-up text measure so that label widths are plain arithmetic. The
 * other tests call the segment conversion and the two text colour functions directly and compare
 * ARGB numbers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLocale } from '../../../../languages';
import { OTHER_SEGMENT_KEY } from '../../controllers/donut-segments';
import { PHONE_DONUT } from './donut-settings';
import { calloutTextColor, paintFocusDonut, segmentLabelColor } from './focus-donut-painter';
import { contrastRatio } from '../../../../theme/color';
import type { FocusDonutSegment } from './focus-donut-segment';
import type { MeasureText } from './text-measure';
import { toFocusDonutSegments } from './to-focus-donut-segments';

interface Stroke {
  radius: number;
  start: number;
  end: number;
  width: number;
  color: string;
}

/** Records the ring strokes, discs and texts a paint produces, and the order of all of them. */
function recordingContext() {
  const strokes: Stroke[] = [];
  const discs: { radius: number; color: string }[] = [];
  const texts: string[] = [];
  const order: ('shape' | 'line' | 'text')[] = [];
  // The arc of the current path, or null when the path has none. It is how stroke() tells a ring
  // piece from a leader line, so beginPath() has to reset it; otherwise a leader drawn after a
  // disc would count as a shape.
  let lastArc: { radius: number; start: number; end: number } | null = null;
  const ctx = {
    lineWidth: 1,
    strokeStyle: '',
    fillStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
    lineCap: '',
    lineJoin: '',
    clearRect() {},
    save() {},
    restore() {},
    translate() {},
    rotate() {},
    beginPath() {
      lastArc = null;
    },
    moveTo() {},
    lineTo() {},
    arc(_x: number, _y: number, radius: number, start: number, end: number) {
      lastArc = { radius, start, end };
    },
    // The width and colour are read at the moment of the stroke, so the painter must set both
    // before calling it. Leader lines go into `order` but not into `strokes`.
    stroke() {
      order.push(lastArc ? 'shape' : 'line');
      if (lastArc) strokes.push({ ...lastArc, width: ctx.lineWidth, color: ctx.strokeStyle });
    },
    fill() {
      order.push('shape');
      if (lastArc) discs.push({ radius: lastArc.radius, color: ctx.fillStyle });
    },
    fillText(text: string) {
      order.push('text');
      texts.push(text);
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, strokes, discs, texts, order };
}

/**
 * Every character is 0.6 of the font size wide, so a two-character label at 10 points measures 12.
 */
const measure: MeasureText = (text, font) => [...text].length * font.size * 0.6;
const size = { width: 376, height: 260 };
const seg = (key: string, minutes: number, color = 0xff4fc3f7): FocusDonutSegment => ({
  key,
  label: key,
  minutes,
  color,
});

describe('paintFocusDonut', () => {
  it("draws an empty day as one base-colour ring with a gap at twelve o'clock and nothing else", () => {
    const { ctx, strokes, texts } = recordingContext();
    paintFocusDonut(ctx, { segments: [], settings: PHONE_DONUT, selectedKey: null, ...size }, measure);
    // The two discs that round the ring's ends are fills, so only the flat arc between them shows
    // up here.
    expect(strokes).toHaveLength(1);
    // The angle one stroke width covers on the centre line, about 0.41 radians. The flat arc is
    // shorter by half of that at each end, where the discs take over.
    const cap = 34 / 83;
    expect(strokes[0].start).toBeCloseTo(-Math.PI / 2 + cap / 2);
    expect(strokes[0].end).toBeCloseTo(-Math.PI / 2 + Math.PI * 2 - 0.06 - cap / 2);
    expect(strokes[0].color).toBe('#9575cd');
    expect(texts).toEqual([]);
  });

  it('widens the selected segment outwards only and labels every segment and name', () => {
    const { ctx, strokes, texts } = recordingContext();
    const segments = [seg('Deep', 90), seg('Read', 60, 0xff4caf50)];
    paintFocusDonut(ctx, { segments, settings: PHONE_DONUT, selectedKey: 'Read', ...size }, measure);
    const [deep, read] = strokes;
    expect(deep.width).toBe(34);
    expect(deep.radius).toBe(83);
    // The width grows from 34 to 39.44 and the radius by half the difference, from 83 to 85.72, so
    // the inner edge stays at 66.
    expect(read.width).toBeCloseTo(34 * 1.16);
    // Inner edge stays where an unselected segment's is.
    expect(read.radius - read.width / 2).toBeCloseTo(83 - 17);
    // A label that follows the arc is written one character at a time, so the pieces have to be
    // joined before searching. Names are written a whole line at a time and can be matched as they
    // are.
    expect(texts.join('')).toContain('1h30m');
    expect(texts.join('')).toContain('1h');
    expect(texts).toEqual(expect.arrayContaining(['Deep', 'Read']));
  });

  it("paints every segment shape before any label, so a dot never covers its neighbour's label", () => {
    const { ctx, texts, order } = recordingContext();
    // The 1-minute dot follows the 25-minute segment and spills over it.
    const segments = [
      seg('Deep', 140),
      seg('Evening', 120),
      seg('Reading', 45),
      seg('Writing', 25),
      seg('Lang', 1),
    ];
    paintFocusDonut(ctx, { segments, settings: PHONE_DONUT, selectedKey: null, ...size }, measure);
    // Both labels arrive as one string, which means they were drawn centred on their segment and
    // not character by character along the arc.
    expect(texts).toEqual(expect.arrayContaining(['25m', '1m']));
    // Leader lines are recorded as 'line', so this compares only ring shapes and discs with the
    // first text of any kind.
    expect(order.lastIndexOf('shape')).toBeLessThan(order.indexOf('text'));
    // Name callouts (lines, then their texts) come after the duration labels.
    const firstLine = order.indexOf('line');
    // Each text operation adds exactly one entry to `texts`, so this count is also the index at
    // which the callout names begin.
    const textsBeforeLines = order.slice(0, firstLine).filter((op) => op === 'text').length;
    expect(texts.slice(0, textsBeforeLines).join('')).toContain('1m');
    expect(texts.slice(textsBeforeLines)).toEqual(expect.arrayContaining(['Deep', 'Lang']));
  });

  it("leaves out a label that would run into one drawn before it, keeping the longer segment's", () => {
    const { ctx, texts } = recordingContext();
    // Five dots in a row overlap one another; their labels would stack into an unreadable smear.
    const segments = [seg('Long', 500), seg('A', 3), seg('B', 2), seg('C', 2), seg('D', 1), seg('E', 1)];
    paintFocusDonut(ctx, { segments, settings: PHONE_DONUT, selectedKey: null, ...size }, measure);
    // Matches single-digit minute labels only. The long segment's label has hours in it and the
    // names have no digits, so neither is counted.
    const dotLabels = texts.filter((t) => /^\dm$/.test(t));
    // Labels are kept by drawing order and not by comparing minutes; the longer one wins here
    // because the segments are listed longest first.
    expect(dotLabels[0]).toBe('3m');
    expect(dotLabels.length).toBeGreaterThan(0);
    expect(dotLabels.length).toBeLessThan(5);
  });

  it('leaves a dot without its label when the text cannot fit at 8 points', () => {
    const { ctx, texts } = recordingContext();
    const segments = [seg('Long', 1400), seg('Tiny', 1)];
    // Four times the font size per character makes "1m" 64 wide even at 8 points, far more than
    // the 34 of the ring's stroke.
    const wide: MeasureText = (text, font) => [...text].length * font.size * 4;
    paintFocusDonut(ctx, { segments, settings: PHONE_DONUT, selectedKey: null, ...size }, wide);
    expect(texts).not.toContain('1m');
  });
});

describe('drawn segments', () => {
  // The expected "Focus" and "Other" are English catalogue texts, so the locale must be set before
  // any segment is converted.
  beforeAll(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

  it('names "other" and blank names from the catalogue and colours only focus names', () => {
    const drawn = toFocusDonutSegments([
      { key: 'Read', minutes: 30, isFocus: true, colorValue: 0xff4caf50 },
      { key: '', minutes: 20, isFocus: true, colorValue: 0xfff06292 },
      { key: 'Class', minutes: 10, isFocus: false, colorValue: null },
      { key: OTHER_SEGMENT_KEY, minutes: 5, isFocus: false, colorValue: null },
    ]);
    // The blank focus name gets a catalogue label but keeps its own colour, while both entries
    // that are not focus get the base ring colour.
    expect(drawn.map((d) => [d.label, d.color])).toEqual([
      ['Read', 0xff4caf50],
      ['Focus', 0xfff06292],
      ['Class', 0xff9575cd],
      ['Other', 0xff9575cd],
    ]);
  });

  it('puts dark labels on light colours and white on the rest', () => {
    // The two colours lie on either side of the 0.55 luminance limit in segmentLabelColor.
    expect(segmentLabelColor(0xffffeb3b)).toBe(0xff1a1a1a);
    expect(segmentLabelColor(0xff9575cd)).toBe(0xffffffff);
  });
});

describe('calloutTextColor', () => {
  it.each([
    ['a pale colour on the light page', 0xffe57373, 0xfffef7ff],
    ['a light blue on the light page', 0xff4fc3f7, 0xfffef7ff],
  ])('darkens %s until it reads', (_, colour, page) => {
    const text = calloutTextColor(colour, page);
    // A changed result shows that the darkening branch ran, and the contrast check below shows
    // that it went far enough.
    expect(text).not.toBe(colour);
    expect(contrastRatio(text, page)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the colour on the dark page and where no page colour is known', () => {
    // The dark page falls below the 0.5 luminance limit, and an undefined page returns before any
    // luminance is computed.
    expect(calloutTextColor(0xffe57373, 0xff151218)).toBe(0xffe57373);
    expect(calloutTextColor(0xffe57373, undefined)).toBe(0xffe57373);
  });
});
