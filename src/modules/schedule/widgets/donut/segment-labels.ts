import { graphemes, type MeasureText } from './text-measure';

export const LABEL_WEIGHT = 800;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface CurvedGlyph {
  text: string;
  /** Angle of the glyph's centre on the circle. */
  angle: number;
  /** Rotation to apply to the glyph so it stands along the circle. */
  rotation: number;
}

export interface CurvedLabel {
  fontSize: number;
  glyphs: CurvedGlyph[];
}

/**
 * Characters set one after another along the arc from `start`, or null when the arc is too
 * short for the text (then a centred label is tried instead).
 */
export function planCurvedLabel(
  text: string,
  radius: number,
  start: number,
  sweep: number,
  stroke: number,
  measure: MeasureText,
): CurvedLabel | null {
  const chars = graphemes(text);
  if (sweep <= 0.02 || chars.length <= 1 || radius <= 0) return null;
  const fontSize = clamp(stroke * 0.4, 10, 17);
  const spacing = 0.06 * fontSize;
  const widths = chars.map((c) => measure(c, { size: fontSize, weight: LABEL_WEIGHT }));
  const length = widths.reduce((a, b) => a + b, 0) + spacing * (chars.length - 1);
  if (length / radius > sweep + 0.01) return null;
  const glyphs: CurvedGlyph[] = [];
  let theta = start;
  chars.forEach((c, i) => {
    const angle = theta + widths[i] / 2 / radius;
    glyphs.push({ text: c, angle, rotation: angle + Math.PI / 2 });
    theta += (widths[i] + spacing) / radius;
  });
  return { fontSize, glyphs };
}

/**
 * The font size at which `text` fits across the stroke, shrinking at most three times, or null
 * when it would need a size under 8.
 */
export function fitCentredLabel(text: string, stroke: number, measure: MeasureText): number | null {
  const room = stroke * 0.78 + 0.5;
  let size = clamp(stroke * 0.36, 9, 16);
  for (let attempt = 0; attempt < 4; attempt++) {
    if (size < 8) return null;
    if (measure(text, { size, weight: LABEL_WEIGHT }) <= room) return size;
    size -= 1.2;
  }
  return null;
}
