import { compareDefault, reaction, untracked } from 'mobx';
import { useEffect, useState } from 'react';

export interface FollowOptions<T> {
  /** What is drawn now: a value equal to it is not handed over again. */
  drawn?: { value: T };
  /** When two values draw the same (by default identity). */
  equals?: (a: T, b: T) => boolean;
}

/**
 * Hands `draw` the value `read` observes once the task that changed it is over, with the value it
 * has then; nothing when it draws the same as before. A value that differs from `drawn` already
 * when following starts is handed over at once. The returned function stops following.
 */
export function followAfterTask<T>(
  read: () => T,
  draw: (value: T) => void,
  { drawn, equals = compareDefault }: FollowOptions<T> = {},
): () => void {
  let last = drawn;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = reaction(
    read,
    (value) => {
      if (last && equals(last.value, value)) return;
      last = { value };
      draw(value);
    },
    {
      fireImmediately: drawn !== undefined,
      equals,
      scheduler: (run) => {
        clearTimeout(timer);
        timer = setTimeout(run, 0);
      },
    },
  );
  return () => {
    clearTimeout(timer);
    stop();
  };
}

/**
 * An observable value as a view draws it: a change is drawn once the task that made it is over.
 * A flag that a flow sets and clears again within one task (every step answered at once) is never
 * drawn, and a task that changes several values the view derives from draws it once, so the frame
 * that task leads to is not held back by drawing it over and over. The value is read untracked, so
 * an observer calling this is not drawn again for it.
 */
export function useValueAfterTask<T>(read: () => T, equals?: (a: T, b: T) => boolean): T {
  const [value, setValue] = useState(() => untracked(read));
  useEffect(
    () => followAfterTask(read, setValue, { drawn: { value }, equals }),
    // `read` is a new function on every render; what it reads is the same. Following starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return value;
}
