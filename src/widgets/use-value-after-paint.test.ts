import { action, observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followAfterPaint } from './use-value-after-paint';

// Frames come when the test says so; what runs after a frame's paint is a timer after it.
let frames: Array<() => void> = [];
const paintFrame = async () => {
  for (const callback of frames.splice(0)) callback();
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('followAfterPaint', () => {
  const state = observable({ mode: 0, limit: 30 });
  const read = () => ({ mode: state.mode, limit: state.limit });
  const switchMode = action((mode: number, limit: number) => {
    state.mode = mode;
    state.limit = limit;
  });
  const setLimit = action((limit: number) => (state.limit = limit));

  it('draws a change of mode once the next frame is painted, with the values then; other changes at once', async () => {
    switchMode(0, 30);
    const drawn: Array<{ mode: number; limit: number }> = [];
    const stop = followAfterPaint(read, (value) => drawn.push(value), {
      drawn: read(),
      waitsForPaint: (next, shown) => next.mode !== shown.mode,
    });

    setLimit(45);
    expect(drawn).toEqual([{ mode: 0, limit: 45 }]);

    // The mode and the limit that goes with it change together: nothing until the frame is painted.
    switchMode(1, 240);
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn).toHaveLength(1);
    // A change while the mode waits joins it.
    setLimit(120);
    expect(drawn).toHaveLength(1);
    await paintFrame();
    expect(drawn).toEqual([
      { mode: 0, limit: 45 },
      { mode: 1, limit: 120 },
    ]);

    // Switched away and back before the paint: the same as drawn, so nothing is drawn.
    switchMode(2, 120);
    switchMode(1, 120);
    await paintFrame();
    expect(drawn).toHaveLength(2);

    // Stopped while a change waits: it is never drawn.
    switchMode(0, 30);
    stop();
    await paintFrame();
    expect(drawn).toHaveLength(2);
  });

  it('draws a change that may wait at once where there are no frames', () => {
    vi.unstubAllGlobals();
    switchMode(0, 30);
    const drawn: number[] = [];
    const stop = followAfterPaint(() => state.mode, (value) => drawn.push(value), {
      drawn: 0,
      waitsForPaint: () => true,
    });
    switchMode(2, 30);
    expect(drawn).toEqual([2]);
    stop();
  });

  it('hands over at once what changed between the render and the start of following', () => {
    switchMode(0, 30);
    const drawn: number[] = [];
    followAfterPaint(() => state.limit, (value) => drawn.push(value), { drawn: 15, waitsForPaint: () => false })();
    expect(drawn).toEqual([30]);
  });
});
