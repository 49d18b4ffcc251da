import { canvasMeasurer } from './donut/text-measure';
import type { FontSpec, MeasureText } from './donut/text-measure';

let shared: MeasureText | null = null;
let watchingFonts = false;

function measurer(): MeasureText | null {
  if (shared) return shared;
  const ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  shared = ctx ? canvasMeasurer(ctx) : null;
  // The measurer keeps the widths it has seen; a font that arrives later makes them stale.
  if (shared && !watchingFonts && document.fonts) {
    watchingFonts = true;
    document.fonts.addEventListener('loadingdone', () => (shared = null));
  }
  return shared;
}

/** The scale (at most 1) at which `text` fits in `room` px, like a scale-down box. */
export function fitScale(text: string, font: FontSpec, room: number): number {
  const measure = measurer();
  if (!measure || room <= 0) return 1;
  const width = measure(text, font);
  return width > room ? room / width : 1;
}
