/** Sizes of the ring chart; tablets (shorter screen side of 600 or more) get the larger set. */
export interface DonutSettings {
  diameter: number;
  stroke: number;
  /** Room on each side for the name callouts. */
  sideMargin: number;
  topMargin: number;
  nameFontSize: number;
  nameMaxWidth: number;
}

export const PHONE_DONUT: DonutSettings = {
  diameter: 200,
  stroke: 34,
  sideMargin: 88,
  topMargin: 30,
  nameFontSize: 11,
  nameMaxWidth: 64,
};

export const TABLET_DONUT: DonutSettings = {
  diameter: 256,
  stroke: 42,
  sideMargin: 100,
  topMargin: 36,
  nameFontSize: 14,
  nameMaxWidth: 88,
};

export function donutSettingsFor(shortestSide: number): DonutSettings {
  return shortestSide >= 600 ? TABLET_DONUT : PHONE_DONUT;
}

/** The chart's natural size: the ring plus its margins. */
export function donutChartSize(s: DonutSettings): { width: number; height: number } {
  return { width: s.diameter + 2 * s.sideMargin, height: s.diameter + 2 * s.topMargin };
}

/** A selected segment is drawn this much wider, growing outwards only. */
export const SELECTED_STROKE_SCALE = 1.16;
/** Gap after every segment, in radians. */
export const SEGMENT_GAP = 0.06;
export const TWELVE_O_CLOCK = -Math.PI / 2;
