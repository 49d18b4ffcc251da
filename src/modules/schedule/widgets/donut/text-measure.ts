/** Text sizing behind an interface, so label fitting runs in Node tests without a canvas. */
export interface FontSpec {
  size: number;
  weight: number;
}

/** Width of `text` set in the chart's font at `font`, without letter spacing. */
export type MeasureText = (text: string, font: FontSpec) => number;

export const CHART_FONT_FAMILY = '"ResourceHanRounded", ui-rounded, system-ui, sans-serif';

export function canvasFont(font: FontSpec): string {
  return `${font.weight} ${font.size}px ${CHART_FONT_FAMILY}`;
}

/** A measurer backed by a 2D context (its font is changed while measuring). */
export function canvasMeasurer(ctx: CanvasRenderingContext2D): MeasureText {
  return (text, font) => {
    ctx.font = canvasFont(font);
    return ctx.measureText(text).width;
  };
}

const graphemeSegmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const wordSegmenter = new Intl.Segmenter(undefined, { granularity: 'word' });

/** User-perceived characters ("👍🏽" and "é" count as one). */
export function graphemes(text: string): string[] {
  return Array.from(graphemeSegmenter.segment(text), (s) => s.segment);
}

/** Pieces between which a line may break: words, runs of blanks and single CJK characters. */
export function breakUnits(text: string): string[] {
  return Array.from(wordSegmenter.segment(text), (s) => s.segment);
}
