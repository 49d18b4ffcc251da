/**
 * Post-frame callbacks: work that must not delay the app's first frame. Callbacks registered
 * before the root has drawn its first frame wait for it; later ones run after the next frame.
 * Where the platform has a task scheduler they run at background priority, so rendering, input
 * and database replies already waiting go first (on a slow phone the first screen's data would
 * otherwise queue behind all of start-up's deferred work).
 */
let firstFrameDrawn = false;
const waiting: Array<() => void> = [];

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<void>;
}

function runSoon(callback: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    // A throwing callback rejects this promise; the app's unhandled-rejection hook logs it.
    void scheduler.postTask(callback, { priority: 'background' });
  } else {
    setTimeout(callback, 0);
  }
}

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => runSoon(callback));
  } else {
    setTimeout(callback, 0);
  }
}

export function addPostFrameCallback(callback: () => void): void {
  if (firstFrameDrawn || typeof document === 'undefined') afterNextFrame(callback);
  else waiting.push(callback);
}

const frameWaiters: Array<() => void> = [];

/** Called by the root once its first frame is on screen. */
export function markFirstFrameDrawn(): void {
  if (firstFrameDrawn) return;
  firstFrameDrawn = true;
  for (const resolve of frameWaiters.splice(0)) resolve();
  for (const callback of waiting.splice(0)) runSoon(callback);
}

/**
 * Resolves as soon as the root's first frame is on screen (before the post-frame callbacks run),
 * or `latestMs` from now if it has not come by then: a page in the background draws none.
 */
export function firstFrameDrawnOrWithin(latestMs: number): Promise<void> {
  if (firstFrameDrawn || typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, latestMs);
    frameWaiters.push(done);
  });
}

let firstContentDrawn = false;
const waitingForContent = new Set<() => void>();

/** Called once the first screen shows what it read (the home tab with its groups and tasks). */
export function markFirstContentDrawn(): void {
  if (firstContentDrawn) return;
  firstContentDrawn = true;
  for (const callback of [...waitingForContent]) callback();
  waitingForContent.clear();
}

/** Whether the first screen has shown its content (see `markFirstContentDrawn`). */
export function isFirstContentDrawn(): boolean {
  return firstContentDrawn;
}

/**
 * Work that waits until the first screen shows its content, so that on a slow phone it does not
 * compete with that screen's start; on a screen that never reports content it runs `latestMs`
 * after the first frame. Runs once, as post-frame work; the returned function cancels it.
 */
export function addAfterFirstContentCallback(callback: () => void, latestMs = 3000): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waitingForContent.delete(run);
    addPostFrameCallback(callback);
  };
  if (firstContentDrawn) {
    run();
  } else {
    waitingForContent.add(run);
    addPostFrameCallback(() => {
      if (!done) timer = setTimeout(run, latestMs);
    });
  }
  return () => {
    done = true;
    clearTimeout(timer);
    waitingForContent.delete(run);
  };
}

/** Runs `callback` once the next frame has been drawn; the returned function cancels it. */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `callback` once the next frame has been drawn, or after `latestMs` when no frame comes (a
 * page in the background draws none), whichever is first; once. Where there are no frames at all
 * it runs on the next turn.
 */
export function afterNextPaintOrWithin(callback: () => void, latestMs: number): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    cancelPaint();
    callback();
  };
  const latest = setTimeout(run, typeof requestAnimationFrame === 'function' ? latestMs : 0);
  const cancelPaint = typeof requestAnimationFrame === 'function' ? afterNextPaint(run) : () => undefined;
}

/**
 * Runs `callback` in the first idle period after the next frame has been drawn, at the latest
 * `latestMs` after that frame (at once after it where the platform has no idle periods); the
 * returned function cancels it. For follow-up work that the frames right after new content
 * should not wait for.
 */
export function afterNextPaintWhenIdle(callback: () => void, latestMs: number): () => void {
  let cancelIdle: () => void = () => undefined;
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback !== 'function') {
      callback();
      return;
    }
    const id = requestIdleCallback(callback, { timeout: latestMs });
    cancelIdle = () => cancelIdleCallback(id);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}
