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

/** Vertical room kept between neighbouring names on one side. */
export const CALLOUT_GAP = 4;
const BEND_OFFSET = 10;
const TEXT_GAP = 8 + 3;
const LINE_TO_TEXT = 3;
/**
 * Leaders that run past each other follow the ring on lanes inside the bend radius, at most
 * this deep (a selected segment's edge lies 10 inside the bend) and up to 3 apart.
 */
const LANE_DEPTH = 8;
const LANE_STEP = 3;
/** Five names on one side make at most four lanes inside the outermost. */
const MAX_LANE = 4;
/** Names keep this far outside the ring's outer edge and off other leaders. */
const RING_CLEARANCE = 3;
const LINE_CLEARANCE = 3;
/** Arcs are drawn as polylines with points about this far apart. */
const ARC_STEP = 3;

interface Item {
  req: CalloutRequest;
  side: 'left' | 'right';
  /** +1 right, −1 left. */
  dir: number;
  anchor: number;
  start: Point;
  bend: Point;
  target: number;
  y: number;
  /** How far inside the bend radius the leader follows the ring. */
  inset: number;
  /** Leader up to where it turns across towards the text. */
  route: Point[];
}

/**
 * Places name callouts. Each leader leaves the outer edge of a selected segment and bends
 * outwards; a callout that had to move up or down to clear its neighbours follows the ring to its
 * height, so the line never cuts through the ring or through other names, then runs across to
 * its text. Names on one side are spread so their boxes never overlap and stay inside the chart.
 */
export function placeCallouts(requests: readonly CalloutRequest[], frame: ChartFrame): PlacedCallout[] {
  const outer = frame.radius + (frame.stroke * SELECTED_STROKE_SCALE) / 2;
  const onCircle = (angle: number, radius: number): Point => ({
    x: frame.cx + radius * Math.cos(angle),
    y: frame.cy + radius * Math.sin(angle),
  });
  const items: Item[] = requests.map((req) => {
    const side = Math.cos(req.anchor) >= 0 ? 'right' : 'left';
    const dir = side === 'right' ? 1 : -1;
    const anchor = normaliseToSide(req.anchor, dir);
    const bend = onCircle(anchor, outer + BEND_OFFSET);
    return {
      req,
      side,
      dir,
      anchor,
      start: onCircle(anchor, outer + 1),
      bend,
      target: bend.y,
      y: bend.y,
      inset: 0,
      route: [],
    };
  });
  for (const side of ['right', 'left'] as const) {
    const column = items.filter((i) => i.side === side).sort((a, b) => a.target - b.target);
    spread(column, frame);
    assignLanes(column);
    for (const item of column) item.route = route(item, outer, frame, onCircle);
  }
  return items.map((item) => {
    const { req, dir, y, route: path } = item;
    const turn = path[path.length - 1];
    const band = { top: y - req.textHeight / 2, bottom: y + req.textHeight / 2 };
    // How far out (along dir, from the centre) the near edge of the text has to be.
    let near = dir * (turn.x - frame.cx) + TEXT_GAP;
    near = Math.max(near, clearOfCircle(band, frame.cy, outer + RING_CLEARANCE));
    for (const other of items) {
      if (other.side !== item.side) continue;
      const route = other.route;
      for (let k = 1; k < route.length; k++) {
        const a = route[k - 1];
        const b = route[k];
        if (
          Math.max(a.y, b.y) < band.top - LINE_CLEARANCE ||
          Math.min(a.y, b.y) > band.bottom + LINE_CLEARANCE
        )
          continue;
        near = Math.max(
          near,
          dir * (a.x - frame.cx) + LINE_CLEARANCE,
          dir * (b.x - frame.cx) + LINE_CLEARANCE,
        );
      }
    }
    const wanted = dir > 0 ? frame.cx + near : frame.cx - near - req.textWidth;
    const textX = Math.min(Math.max(wanted, 2), frame.width - 2 - req.textWidth);
    const lineEndX = dir > 0 ? textX - LINE_TO_TEXT : textX + req.textWidth + LINE_TO_TEXT;
    return { side: item.side, path: [...path, { x: lineEndX, y }], textX, textCenterY: y };
  });
}

/**
 * Keeps the order by target height and moves names the least needed so that neighbours are at
 * least their half heights plus a gap apart, within the chart's top and bottom bands.
 */
function spread(column: Item[], frame: ChartFrame): void {
  const edge = frame.topMargin * 0.35;
  const top = (i: Item) => edge + i.req.textHeight / 2;
  const bottom = (i: Item) => frame.height - edge - i.req.textHeight / 2;
  const need = (a: Item, b: Item) => a.req.textHeight / 2 + b.req.textHeight / 2 + CALLOUT_GAP;
  column.forEach((item, k) => {
    item.y = Math.max(
      item.target,
      top(item),
      k > 0 ? column[k - 1].y + need(column[k - 1], item) : -Infinity,
    );
  });
  for (let k = column.length - 1; k >= 0; k--) {
    const item = column[k];
    item.y = Math.min(
      item.y,
      bottom(item),
      k < column.length - 1 ? column[k + 1].y - need(item, column[k + 1]) : Infinity,
    );
  }
  // Only when the names cannot all fit does the top band win over the spacing.
  for (const item of column) item.y = Math.max(item.y, top(item));
}

/**
 * A leader whose bend lies on the stretch another leader travels along the ring runs inside it
 * (a smaller radius), so the two never cross; lanes nest as deep as needed, up to a limit.
 */
function assignLanes(column: Item[]): void {
  // `column` is in order of target height. A leader moved down passes the bends of the ones after
  // it, up to its height (and a little beyond, so lines do not touch); one moved up, those before.
  // Only leaders that move follow the ring, so only their lanes matter.
  // One left where it is runs across, outwards, at its own height, over bends just beside it.
  const passes = (mover: Item, m: number, item: Item, k: number): boolean => {
    if (mover.y > mover.target + 0.5) return m < k && item.target <= mover.y + LINE_CLEARANCE;
    if (mover.y < mover.target - 0.5) return m > k && item.target >= mover.y - LINE_CLEARANCE;
    return (
      Math.abs(item.target - mover.y) <= LINE_CLEARANCE + LANE_STEP &&
      mover.dir * (item.bend.x - mover.bend.x) > 0
    );
  };
  const lanes: (number | undefined)[] = [];
  const laneAt = (k: number): number => {
    const known = lanes[k];
    if (known !== undefined) return known;
    lanes[k] = 0; // breaks any loop, should the heights ever allow one
    let lane = 0;
    column.forEach((mover, m) => {
      if (m !== k && passes(mover, m, column[k], k)) lane = Math.max(lane, laneAt(m) + 1);
    });
    lanes[k] = Math.min(lane, MAX_LANE);
    return lanes[k];
  };
  column.forEach((_item, k) => laneAt(k));
  const deepest = Math.max(0, ...lanes.map((lane) => lane ?? 0));
  const step = deepest > 0 ? Math.min(LANE_STEP, LANE_DEPTH / deepest) : 0;
  column.forEach((item, k) => (item.inset = (lanes[k] ?? 0) * step));
}

/** From the ring out to the point where the leader turns across towards its text. */
function route(
  item: Item,
  outer: number,
  frame: ChartFrame,
  onCircle: (angle: number, radius: number) => Point,
): Point[] {
  if (Math.abs(item.y - item.target) <= 0.5) return [item.start, item.bend];
  const radius = outer + BEND_OFFSET - item.inset;
  const points = [item.start, onCircle(item.anchor, radius)];
  const dy = item.y - frame.cy;
  const reach = Math.max(-1, Math.min(1, dy / radius));
  // The angle on this side of the ring at the wanted height (or the nearer pole, beyond it).
  const end = item.dir > 0 ? Math.asin(reach) : Math.PI - Math.asin(reach);
  const steps = Math.max(1, Math.ceil((Math.abs(end - item.anchor) * radius) / ARC_STEP));
  for (let s = 1; s <= steps; s++)
    points.push(onCircle(item.anchor + ((end - item.anchor) * s) / steps, radius));
  const last = points[points.length - 1];
  if (Math.abs(last.y - item.y) > 0.5) points.push({ x: last.x, y: item.y });
  return points;
}

/** The same direction as `angle`: within (−π, π] on the right side, (0, 2π] on the left. */
function normaliseToSide(angle: number, dir: number): number {
  const tau = Math.PI * 2;
  const base = dir > 0 ? -Math.PI : 0;
  let a = angle;
  while (a <= base) a += tau;
  while (a > base + tau) a -= tau;
  return a;
}

/**
 * How far from the centre, sideways, a box spanning `band` vertically must start to stay
 * outside the circle of `radius`.
 */
function clearOfCircle(band: { top: number; bottom: number }, cy: number, radius: number): number {
  const dy =
    band.top <= cy && cy <= band.bottom ? 0 : Math.min(Math.abs(band.top - cy), Math.abs(band.bottom - cy));
  return dy >= radius ? -Infinity : Math.sqrt(radius * radius - dy * dy);
}
