import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../core/post-frame';

/**
 * Whether to draw the parts of a sheet below its first screenful: not on the render that opens it
 * (when `defer`), so its opening frame is drawn with less to lay out, then once that frame has been
 * painted, as an interruptible render. Without `defer`, at once.
 */
export function useAfterFirstFrame(defer: boolean): boolean {
  return usePartsAfterFirstFrame(defer, 1) === 1;
}

/**
 * How many of the `parts` below a sheet's first screenful to draw: none on the render that opens
 * it (when `defer`), then one more each time the frame with those before it has been painted, as
 * interruptible renders, so no single frame lays out and paints them all. Without `defer`, all.
 */
export function usePartsAfterFirstFrame(defer: boolean, parts: number): number {
  const [shown, setShown] = useState(defer ? 0 : parts);
  useEffect(() => {
    if (shown >= parts) return;
    return afterNextPaint(() => startTransition(() => setShown(shown + 1)));
  }, [shown, parts]);
  return Math.min(shown, parts);
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * For a page that rises in from transparent: whether to draw what is below its top yet. Its opening
 * frame holds only the top (title, back), so the tap that opened it is answered with less to style
 * and lay out; the rest follows once that frame is painted, while the page is still nearly clear.
 * Where less motion is asked for the page appears at once, and so does everything on it.
 */
export function useRestAfterRise(): boolean {
  const [defer] = useState(() => !prefersReducedMotion());
  return useAfterFirstFrame(defer);
}
