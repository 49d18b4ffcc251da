/** Colours offered to new focus tasks, in rotation order. */
export const focusPalette: readonly number[] = [0xff4fc3f7, 0xff9575cd, 0xff4dd0e1, 0xff4caf50, 0xffff8a65, 0xfff06292];

export interface TemplateColor {
  readonly colorValue: number;
  readonly createdAt: Date;
}

/**
 * The next colour after that of the newest template (the later one wins a tie), skipping colours
 * already used; when all six are used, the next one in rotation.
 */
export function nextFocusColor(templates: readonly TemplateColor[]): number {
  const used = new Set(templates.map((t) => t.colorValue));
  let start = 0;
  if (templates.length > 0) {
    let newest = templates[0];
    for (const t of templates) if (t.createdAt.getTime() >= newest.createdAt.getTime()) newest = t;
    const index = focusPalette.indexOf(newest.colorValue);
    const i = index >= 0 ? index : templates.length - 1;
    start = (i + 1) % focusPalette.length;
  }
  for (let k = 0; k < focusPalette.length; k++) {
    const color = focusPalette[(start + k) % focusPalette.length];
    if (!used.has(color)) return color;
  }
  return focusPalette[start];
}
