/** Sizes of the month calendar, all derived from the width of one of its 7 columns. */
export interface CalendarMetrics {
  /** Space on every side of each cell and on both sides of the weekday row. */
  inset: number;
  /** Scale for radii, borders and type; 1 at a 50-point cell. */
  scale: number;
  /** Space under the weekday row. */
  gap: number;
}

export function calendarMetrics(availableWidth: number): CalendarMetrics {
  if (!(availableWidth > 0)) return { inset: 1.2, scale: 1, gap: 4 };
  const column = availableWidth / 7;
  const inset = (column * 3) / 131;
  const k = (column - 2 * inset) / 50;
  return { inset, scale: k > 0 ? k : 1, gap: (column * 10) / 131 };
}
