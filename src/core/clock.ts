/** The one source of "now" for the app, so tests and the device simulator can move time. */
export interface Clock {
  now(): Date;
  nowMs(): number;
}

let source: () => number = () => Date.now();
let offsetMs = 0;

export const clock: Clock = {
  now: () => new Date(source() + offsetMs),
  nowMs: () => source() + offsetMs,
};

/** The process-wide clock; controllers take a `Clock` so tests can hand in a fixed one. */
export const systemClock: Clock = clock;

export function setClockForTests(nowMs: () => number): void {
  source = nowMs;
}

export function resetClock(): void {
  source = () => Date.now();
  offsetMs = 0;
}

/** Moves the app's time by a fixed offset; the device simulator moves the host's time with it. */
export function setClockOffset(ms: number): void {
  offsetMs = ms;
}

export function clockOffset(): number {
  return offsetMs;
}

/** A clock fixed at a given moment that tests can advance by hand. */
export class FixedClock implements Clock {
  constructor(private ms: number) {}
  now(): Date {
    return new Date(this.ms);
  }
  nowMs(): number {
    return this.ms;
  }
  set(date: Date | number): void {
    this.ms = typeof date === 'number' ? date : date.getTime();
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}
