import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a long list's `total` rows to draw: the first `first` on the frame that opens it
 * (about a screenful), all of them on the next, as an interruptible render, so a sheet with a long
 * list appears at once and a tap meanwhile is answered first.
 */
export function useRowsInParts(total: number, first = 12): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    startTransition(() => setShown(total));
  }, [shown, total]);
  return Math.min(shown, total);
}
