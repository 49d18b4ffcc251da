/*
 * Runs the snackbar queue on fake timers, so bar durations and gaps are checked to the step
 * without real waiting. Each test builds its own queue and attaches a host or root before most
 * messages, since a queue with neither drops them. `timeline` moves the clock itself, so its times
 * count from the moment it is called, not from when a message was queued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue } from './snackbar-queue';

/** What is on screen over time, sampled every 50 ms: [ms, text or null] at each change. */
function timeline(queue: SnackbarQueue, totalMs: number): [number, string | null][] {
  const out: [number, string | null][] = [];
  // Starts undefined rather than null, so the first sample is recorded even when no bar is on
  // screen.
  let last: string | null | undefined;
  for (let t = 0; t <= totalMs; t += 50) {
    const text = queue.current?.text ?? null;
    if (text !== last) out.push([t, text]);
    last = text;
    // The clock moves after the sample is taken, so a change due at exactly 2000 ms is recorded at
    // 2000. A whole run moves time on by `totalMs` plus 50.
    vi.advanceTimersByTime(50);
  }
  return out;
}

describe('SnackbarQueue', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('shows queued bars one after another, each for its full time, with the slide-out between', () => {
    const queue = new SnackbarQueue();
    queue.attachHost();
    queue.enqueue('error', 'A', 2000);
    queue.enqueue('error', 'A', 2000);
    queue.enqueue('info', 'B', 3000);
    // Each next start is the previous end plus the 1000 ms slide-out: A ends at 2000, so the
    // second A starts at 3000. The equal texts stay two separate bars.
    expect(timeline(queue, 10_000)).toEqual([
      [0, 'A'],
      [2000, null],
      [3000, 'A'],
      [5000, null],
      [6000, 'B'],
      [9000, null],
    ]);
  });

  it('gives a message raised mid-way its whole duration once the current one is gone', () => {
    const queue = new SnackbarQueue();
    queue.attachHost();
    queue.enqueue('success', 'first', 2000);
    vi.advanceTimersByTime(1500);
    queue.enqueue('success', 'second', 2000);
    // With 1500 of its 2000 ms gone, the first bar has 500 left; the slide-out then runs to 1500,
    // and the second gets its full 2000, to 3500.
    expect(timeline(queue, 4000)).toEqual([
      [0, 'first'],
      [500, null],
      [1500, 'second'],
      [3500, null],
    ]);
  });

  it('lets a swiped bar go at once and brings the next soon after', () => {
    const queue = new SnackbarQueue();
    queue.attachHost();
    queue.enqueue('error', 'A', 2000);
    queue.enqueue('error', 'B', 2000);
    const first = queue.current!;
    queue.dismiss(first.id + 100); // not on screen: ignored
    expect(queue.current?.text).toBe('A');
    queue.dismiss(first.id);
    expect(queue.current).toBeNull();
    vi.advanceTimersByTime(250);
    expect(queue.current?.text).toBe('B');
    // B is up 250 ms after the swipe, so this passes the moment A's own 2000 ms timer would have
    // fired. B survives because `hide` clears that timer.
    vi.advanceTimersByTime(1999);
    expect(queue.current?.text).toBe('B');
  });

  it('drops messages while no host is mounted and forgets the rest when the last host leaves', () => {
    const queue = new SnackbarQueue();
    queue.enqueue('error', 'lost', 2000);
    expect(queue.current).toBeNull();

    const detachA = queue.attachHost();
    const detachB = queue.attachHost();
    queue.enqueue('error', 'A', 2000);
    queue.enqueue('error', 'B', 2000);
    detachA();
    // A repeated detach does nothing. If it counted again, the host count would reach zero and A
    // would be cleared although host B is still attached.
    detachA();
    expect(queue.current?.text).toBe('A');
    detachB();
    expect(queue.current).toBeNull();
    expect(queue.waitingCount).toBe(0);

    queue.attachHost();
    queue.enqueue('info', 'C', 3000);
    expect(queue.current?.text).toBe('C');
  });

  it('keeps messages raised while the drawing host loads, and gives each its full time once it is drawn', () => {
    const queue = new SnackbarQueue();
    const detachRoot = queue.attachRoot();
    const heard: (string | null)[] = [];
    queue.subscribe(() => heard.push(queue.current?.text ?? null));
    queue.enqueue('error', 'A', 2000);
    queue.enqueue('success', 'B', 2000);
    expect(heard).toEqual([null, null]); // told, so the host can be loaded
    vi.advanceTimersByTime(5000);
    expect(queue.current).toBeNull();

    const detachHost = queue.attachHost();
    // A's 2000 ms start when the host attaches; the 5000 ms spent waiting cost it nothing.
    expect(timeline(queue, 6000)).toEqual([
      [0, 'A'],
      [2000, null],
      [3000, 'B'],
      [5000, null],
    ]);
    // The root alone keeps what comes next until a host draws it again; without the root it is gone.
    detachHost();
    queue.enqueue('info', 'C', 3000);
    expect(queue.current).toBeNull();
    expect(queue.waitingCount).toBe(1);
    detachRoot();
    expect(queue.waitingCount).toBe(0);
  });

  it('tells subscribers each time the bar on screen changes', () => {
    const queue = new SnackbarQueue();
    queue.attachHost();
    const seen: (string | null)[] = [];
    const stop = queue.subscribe(() => seen.push(queue.current?.text ?? null));
    queue.enqueue('info', 'A', 1000);
    vi.advanceTimersByTime(1000);
    stop();
    queue.enqueue('info', 'B', 1000);
    vi.advanceTimersByTime(5000);
    // One call when A is shown and one when it is hidden; B comes after `stop`, so it is not
    // heard.
    expect(seen).toEqual(['A', null]);
  });
});
