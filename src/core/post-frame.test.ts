import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps whether the first content was drawn, so each case loads it afresh.
async function freshPostFrame() {
  vi.resetModules();
  return import('./post-frame');
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('addAfterFirstContentCallback', () => {
  it('waits for the first content, then runs once as post-frame work', async () => {
    const { addAfterFirstContentCallback, markFirstContentDrawn } = await freshPostFrame();
    const ran = vi.fn();
    addAfterFirstContentCallback(ran, 3000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).not.toHaveBeenCalled();
    markFirstContentDrawn();
    markFirstContentDrawn();
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('runs on a screen that never reports content once the longest wait is over, and not after a cancel', async () => {
    const { addAfterFirstContentCallback, markFirstContentDrawn } = await freshPostFrame();
    const late = vi.fn();
    const cancelled = vi.fn();
    addAfterFirstContentCallback(late, 3000);
    addAfterFirstContentCallback(cancelled, 3000)();
    await vi.advanceTimersByTimeAsync(2900);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(late).toHaveBeenCalledTimes(1);
    markFirstContentDrawn();
    await vi.advanceTimersByTimeAsync(10);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs at once as post-frame work when the content is already drawn', async () => {
    const { addAfterFirstContentCallback, markFirstContentDrawn } = await freshPostFrame();
    markFirstContentDrawn();
    const ran = vi.fn();
    addAfterFirstContentCallback(ran);
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});

describe('afterNextPaintOrWithin', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs once after the next frame, or at the latest when no frame comes', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const { afterNextPaintOrWithin } = await freshPostFrame();
    const painted = vi.fn();
    const hidden = vi.fn();
    afterNextPaintOrWithin(painted, 100);
    afterNextPaintOrWithin(hidden, 100);
    await vi.advanceTimersByTimeAsync(20);
    expect(painted).not.toHaveBeenCalled();
    frames[0](0);
    await vi.advanceTimersByTimeAsync(1);
    expect(painted).toHaveBeenCalledTimes(1);
    expect(hidden).not.toHaveBeenCalled();
    // No frame for the second one: the page draws none.
    await vi.advanceTimersByTimeAsync(100);
    expect(hidden).toHaveBeenCalledTimes(1);
    frames[1](0);
    await vi.advanceTimersByTimeAsync(200);
    expect(painted).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});

describe('afterNextPaintWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the next frame, then for an idle period at most that long; cancelled, it never runs', async () => {
    const frames: FrameRequestCallback[] = [];
    const idle: Array<{ run: () => void; timeout?: number }> = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }));
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1].run = () => undefined));
    const { afterNextPaintWhenIdle } = await freshPostFrame();
    const ran = vi.fn();
    afterNextPaintWhenIdle(ran, 300);
    const cancelled = vi.fn();
    const cancel = afterNextPaintWhenIdle(cancelled, 300);
    expect(idle).toHaveLength(0);
    frames.forEach((frame) => frame(0));
    await vi.advanceTimersByTimeAsync(1);
    expect(idle.map((i) => i.timeout)).toEqual([300, 300]);
    expect(ran).not.toHaveBeenCalled();
    cancel();
    idle.forEach((i) => i.run());
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('firstFrameDrawnOrWithin', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('resolves when the first frame is drawn, or at the latest when none comes, and at once after it', async () => {
    vi.stubGlobal('document', {});
    const { firstFrameDrawnOrWithin, markFirstFrameDrawn } = await freshPostFrame();
    const drawn = vi.fn();
    void firstFrameDrawnOrWithin(1000).then(drawn);
    await vi.advanceTimersByTimeAsync(900);
    expect(drawn).not.toHaveBeenCalled();
    markFirstFrameDrawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    void firstFrameDrawnOrWithin(1000).then(later);
    await vi.advanceTimersByTimeAsync(0);
    expect(later).toHaveBeenCalledTimes(1);

    const { firstFrameDrawnOrWithin: inHiddenPage } = await freshPostFrame();
    const late = vi.fn();
    void inHiddenPage(1000).then(late);
    await vi.advanceTimersByTimeAsync(999);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
