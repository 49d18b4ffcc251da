import { breakUnits, graphemes } from '../../utils/text-segments';
/** Width of a run of text in the chip's font. */
export type MeasureWidth = (text: string) => number;

export interface WrappedText {
  lines: string[];
  /** Width of the widest line. */
  width: number;
}

/**
 * Breaks `text` into lines no wider than `maxWidth`, between words (CJK text breaks between
 * characters, as the word segmenter yields them one by one), and inside a word only when the word
 * alone is too wide. Blanks at a break are dropped.
 */
export function wrapText(text: string, maxWidth: number, measure: MeasureWidth): WrappedText {
  const lines: string[] = [];
  let line = '';
  const push = () => {
    const trimmed = line.trimEnd();
    if (trimmed !== '') lines.push(trimmed);
    line = '';
  };
  const add = (unit: string) => {
    const next = line + unit;
    if (line === '' || measure(next.trimEnd()) <= maxWidth) {
      line = line === '' ? unit.trimStart() : next;
      return;
    }
    push();
    line = unit.trimStart();
  };
  for (const unit of breakUnits(text)) {
    if (measure(unit.trim()) > maxWidth) {
      for (const ch of graphemes(unit)) add(ch);
    } else {
      add(unit);
    }
  }
  push();
  return { lines, width: lines.reduce((w, l) => Math.max(w, measure(l)), 0) };
}
