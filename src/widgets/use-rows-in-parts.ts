import { startTransition, useEffect, useState } from 'react';
import { addAfterFirstContentCallback, isFirstContentDrawn } from '../core/post-frame';

/**
 * How many of a long list's `total` rows to draw: the first `first` on the frame that opens it
 * (about a screenful), all of them on the next, as an interruptible render, so a sheet with a long
 * list appears at once and a tap meanwhile is answered first. A list that arrives on a screen
 * already shown (after its loading state) passes `firstAtOnce` false: then the first screenful
 * too is drawn as an interruptible render, so no part of it holds the screen long. A list of the
 * first screen passes `restAfterFirstContent`: during the start its rows beyond the first wait
 * until that screen has shown its content, so they do not hold up that frame's work. With `step`,
 * each later render adds that many rows instead of all the rest, for rows dear to draw.
 */
export function useRowsInParts(
  total: number,
  first = 12,
  firstAtOnce = true,
  restAfterFirstContent = false,
  step = Infinity,
): number {
  const [shown, setShown] = useState(firstAtOnce ? first : 0);
  useEffect(() => {
    if (shown >= total) return;
    const drawMore = () => startTransition(() => setShown(shown < first ? first : Math.min(total, shown + step)));
    if (!restAfterFirstContent || shown < first || isFirstContentDrawn()) {
      drawMore();
      return;
    }
    return addAfterFirstContentCallback(drawMore);
  }, [shown, total, first, restAfterFirstContent, step]);
  return Math.min(shown, total);
}
