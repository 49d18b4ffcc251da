import { compareStructural, reaction, untracked } from 'mobx';
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../core/post-frame';

export interface FollowAfterPaintOptions<T> {
  /** What is drawn now. */
  drawn: T;
  /** Whether going from `drawn` to `next` may wait until the next frame has been painted. */
  waitsForPaint: (next: T, drawn: T) => boolean;
  /** When two values draw the same (by default structurally). */
  equals?: (a: T, b: T) => boolean;
}

/**
 * Hands `draw` each new value of `read`: at once, or, for a change that `waitsForPaint`, once the
 * next frame has been painted, with the value it has then. While such a change waits, later ones
 * join it. The returned function stops following.
 */
export function followAfterPaint<T>(
  read: () => T,
  draw: (value: T) => void,
  { drawn, waitsForPaint, equals = compareStructural }: FollowAfterPaintOptions<T>,
): () => void {
  let last = drawn;
  let cancelWait: (() => void) | null = null;
  const drawIfNew = (value: T) => {
    if (equals(value, last)) return;
    last = value;
    draw(value);
  };
  const stop = reaction(
    read,
    (next) => {
      if (cancelWait) return;
      // Where there are no frames (a test, the server) nothing waits.
      if (typeof requestAnimationFrame !== 'function' || !waitsForPaint(next, last)) {
        drawIfNew(next);
        return;
      }
      cancelWait = afterNextPaint(() => {
        cancelWait = null;
        drawIfNew(untracked(read));
      });
    },
    { equals, fireImmediately: true },
  );
  return () => {
    cancelWait?.();
    stop();
  };
}

/**
 * An observable value as a view draws it, where some changes wait a frame: a tap's first frame
 * shows what answers it (a check mark that moves) and a change that only follows from it (a panel
 * below laid out anew) is drawn once that frame has been painted. Other changes are drawn at once.
 * The value is read untracked, so an observer calling this is not drawn again for it.
 */
export function useValueAfterPaint<T>(
  read: () => T,
  waitsForPaint: (next: T, drawn: T) => boolean,
  equals?: (a: T, b: T) => boolean,
): T {
  const [value, setValue] = useState(() => untracked(read));
  useEffect(
    () => followAfterPaint(read, setValue, { drawn: value, waitsForPaint, equals }),
    // `read` and `waitsForPaint` are new functions on every render; what they read is the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return value;
}
