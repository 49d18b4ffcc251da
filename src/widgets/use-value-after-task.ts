import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

/**
 * Hands `draw` the value `read` observes once the task that changed it is over, with the value it
 * has then; nothing when it is back where it was. `fromNow` also hands it the value at the start,
 * after this task. The returned function stops following.
 */
export function followAfterTask<T>(read: () => T, draw: (value: T) => void, fromNow = false): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = reaction(read, draw, {
    fireImmediately: fromNow,
    scheduler: (run) => {
      clearTimeout(timer);
      timer = setTimeout(run, 0);
    },
  });
  return () => {
    clearTimeout(timer);
    stop();
  };
}

/**
 * An observable value as a view draws it: a change is drawn once the task that made it is over. A
 * flag that a flow sets and clears again within one task (every step answered at once) is never
 * drawn, so the frame that task leads to is not held back by drawing it twice.
 */
export function useValueAfterTask<T>(read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    // From now: a change between the first render and this effect is drawn too.
    return followAfterTask(read, setValue, true);
    // `read` is a new function on every render; what it reads is the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
