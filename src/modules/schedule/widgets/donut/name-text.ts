import { breakUnits, graphemes, type FontSpec, type MeasureText } from './text-measure';

export const NAME_WEIGHT = 600;
export const NAME_LINE_HEIGHT = 1.15;
const ELLIPSIS = '…';

export interface WrappedText {
  lines: string[];
  /** The text needed more lines than allowed (the last line then ends with an ellipsis). */
  exceeded: boolean;
  /** A single word was wider than the line and had to be cut with an ellipsis. */
  cutWord: boolean;
  width: number;
}

/**
 * Greedy line breaking at word boundaries, at most `maxLines` lines, the last one cut with an
 * ellipsis when text is left over. A word is never split across lines ("Vocabular / y" reads as
 * two words): one wider than the line gets a line of its own, ellipsized.
 */
export function wrapText(
  text: string,
  maxWidth: number,
  maxLines: number,
  font: FontSpec,
  measure: MeasureText,
): WrappedText {
  const fits = (s: string) => measure(s, font) <= maxWidth;
  const source = text.trim();
  // Raw pieces of the source per line (blanks kept), so the overflow can be cut from the source.
  const raws: string[] = [];
  const shown: string[] = [];
  let current = '';
  let cutWord = false;
  const pushLine = (display = current.trim()) => {
    raws.push(current);
    shown.push(display);
    current = '';
  };
  for (const unit of breakUnits(source)) {
    if (fits((current + unit).trimEnd())) {
      current += unit;
      continue;
    }
    if (unit.trim() === '') {
      current += unit;
      pushLine();
      continue;
    }
    if (current.trim() !== '') pushLine();
    current += unit;
    if (!fits(unit)) {
      cutWord = true;
      pushLine(ellipsize(unit, maxWidth, font, measure));
    }
  }
  if (current.trim() !== '') pushLine();
  const exceeded = raws.length > maxLines;
  const lines = shown.slice(0, maxLines);
  if (exceeded) {
    const rest = source.slice(raws.slice(0, maxLines - 1).join('').length).trim();
    lines[maxLines - 1] = ellipsize(rest, maxWidth, font, measure);
  }
  const width = lines.reduce((w, line) => Math.max(w, measure(line, font)), 0);
  return { lines, exceeded, cutWord, width };
}

/** The longest start of `text` that fits with an ellipsis after it. */
function ellipsize(text: string, maxWidth: number, font: FontSpec, measure: MeasureText): string {
  let out = '';
  for (const ch of graphemes(text)) {
    if (measure(out + ch + ELLIPSIS, font) > maxWidth) break;
    out += ch;
  }
  return out.trimEnd() + ELLIPSIS;
}

export interface NameBlock extends WrappedText {
  fontSize: number;
  height: number;
}

/**
 * A segment's name in at most two lines: starts at the base size and, while it still overflows
 * or has a word too wide for the line, shrinks by 0.8 down to a floor two points lower (never
 * under 9), at most four tries.
 */
export function layoutName(
  text: string,
  baseSize: number,
  maxWidth: number,
  measure: MeasureText,
): NameBlock {
  const floor = Math.max(9, baseSize - 2);
  const wrapAt = (size: number) => wrapText(text, maxWidth, 2, { size, weight: NAME_WEIGHT }, measure);
  let size = baseSize;
  let wrapped = wrapAt(size);
  for (let attempt = 1; attempt < 4 && (wrapped.exceeded || wrapped.cutWord) && size > floor; attempt++) {
    size = Math.max(floor, size - 0.8);
    wrapped = wrapAt(size);
  }
  return { ...wrapped, fontSize: size, height: wrapped.lines.length * size * NAME_LINE_HEIGHT };
}
