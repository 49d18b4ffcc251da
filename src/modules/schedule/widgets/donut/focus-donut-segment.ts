/** A ring segment as drawn: its key, the name shown beside it, its minutes and its colour (ARGB). */
export interface FocusDonutSegment {
  key: string;
  label: string;
  minutes: number;
  color: number;
}
