/** Sizes of the month calendar, all derived from the width of one of its 7 columns. */
export interface CalendarMetrics {
  /** Space on every side of each cell and on both sides of the weekday row. */
  inset: number;
  /** Scale for radii, borders and the cell's padding; 1 at a 50-point cell. */
  scale: number;
  /**
   * Scale for the type: the cell's scale up to a quarter above the phone's, so on a tablet the
   * day numbers stay in proportion to the rest of the page's text instead of doubling.
   */
  textScale: number;
  /** Space under the weekday row. */
  gap: number;
}

const maxTextScale = 1.25;

export function calendarMetrics(availableWidth: number): CalendarMetrics {
  if (!(availableWidth > 0)) return { inset: 1.2, scale: 1, textScale: 1, gap: 4 };
  const column = availableWidth / 7;
  const inset = (column * 3) / 131;
  const k = (column - 2 * inset) / 50;
  const scale = k > 0 ? k : 1;
  return { inset, scale, textScale: Math.min(scale, maxTextScale), gap: (column * 10) / 131 };
}
