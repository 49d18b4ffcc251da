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

export { graphemes, breakUnits } from '../../../../utils/text-segments';
