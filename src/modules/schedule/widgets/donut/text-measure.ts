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

/**
 * A measurer backed by a 2D context (its font is changed while measuring). Widths are kept per
 * font and text: label fitting asks for the same texts many times, and setting a context's font
 * is costly, so it is only set when it changes.
 */
export function canvasMeasurer(ctx: CanvasRenderingContext2D): MeasureText {
  const widths = new Map<string, Map<string, number>>();
  // The font last set here, as given and as the context reports it (the painter sets fonts too).
  let givenFont = '';
  let setFont = '';
  return (text, font) => {
    const css = canvasFont(font);
    let known = widths.get(css);
    if (!known) widths.set(css, (known = new Map()));
    let width = known.get(text);
    if (width === undefined) {
      if (css !== givenFont || ctx.font !== setFont) {
        ctx.font = css;
        givenFont = css;
        setFont = ctx.font;
      }
      width = ctx.measureText(text).width;
      known.set(text, width);
    }
    return width;
  };
}

export { graphemes, breakUnits } from '../../../../utils/text-segments';
