import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a long list's `total` rows to draw: the first `first` on the frame that opens it
 * (about a screenful), all of them on the next, as an interruptible render, so a sheet with a long
 * list appears at once and a tap meanwhile is answered first. A list that arrives on a screen
 * already shown (after its loading state) passes `firstAtOnce` false: then the first screenful
 * too is drawn as an interruptible render, so no part of it holds the screen long.
 */
export function useRowsInParts(total: number, first = 12, firstAtOnce = true): number {
  const [shown, setShown] = useState(firstAtOnce ? first : 0);
  useEffect(() => {
    if (shown >= total) return;
    startTransition(() => setShown(shown < first ? first : total));
  }, [shown, total, first]);
  return Math.min(shown, total);
}
