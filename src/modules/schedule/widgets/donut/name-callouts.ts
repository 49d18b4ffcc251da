import { SELECTED_STROKE_SCALE } from './donut-settings';

export interface Point {
  x: number;
  y: number;
}

export interface CalloutRequest {
  /** Where the callout leaves the ring, in radians. */
  anchor: number;
  textWidth: number;
  textHeight: number;
}

export interface ChartFrame {
  width: number;
  height: number;
  /** Centre of the ring. */
  cx: number;
  cy: number;
  /** Radius of the ring's centre line. */
  radius: number;
  stroke: number;
  topMargin: number;
}

export interface PlacedCallout {
  side: 'left' | 'right';
  /** Polyline from the ring out to just before the text. */
  path: Point[];
  textX: number;
  /** The text is vertically centred on this height. */
  textCenterY: number;
}

/** Callouts on one side keep at least this much vertical distance between them. */
export const CALLOUT_MIN_SPACING = 28;
const BEND_OFFSET = 10;
const TEXT_GAP = 8 + 3;

/**
 * Places name callouts: each line leaves the outer edge of a selected segment, bends outwards,
 * runs vertically to its (spread) height and then across towards its text. Right and left sides
 * are spread apart independently.
 */
export function placeCallouts(requests: readonly CalloutRequest[], frame: ChartFrame): PlacedCallout[] {
  const outer = frame.radius + (frame.stroke * SELECTED_STROKE_SCALE) / 2;
  const onCircle = (angle: number, radius: number): Point => ({
    x: frame.cx + radius * Math.cos(angle),
    y: frame.cy + radius * Math.sin(angle),
  });
  const items = requests.map((req) => {
    const start = onCircle(req.anchor, outer + 1);
    const bend = onCircle(req.anchor, outer + BEND_OFFSET);
    const side: 'left' | 'right' = Math.cos(req.anchor) >= 0 ? 'right' : 'left';
    return { req, start, bend, side, target: bend.y };
  });
  for (const side of ['right', 'left'] as const) {
    const column = items.filter((i) => i.side === side).sort((a, b) => a.target - b.target);
    for (let i = 1; i < column.length; i++) {
      column[i].target = Math.max(column[i].target, column[i - 1].target + CALLOUT_MIN_SPACING);
    }
  }
  return items.map(({ req, start, bend, side, target }) => {
    const edge = frame.topMargin * 0.35 + req.textHeight / 2;
    const y = Math.min(Math.max(target, edge), frame.height - edge);
    const wanted = side === 'right' ? bend.x + TEXT_GAP : bend.x - TEXT_GAP - req.textWidth;
    const textX = Math.min(Math.max(wanted, 2), frame.width - 2 - req.textWidth);
    const lineEndX = side === 'right' ? textX - 3 : textX + req.textWidth + 3;
    return {
      side,
      path: [start, bend, { x: bend.x, y }, { x: lineEndX, y }],
      textX,
      textCenterY: y,
    };
  });
}
