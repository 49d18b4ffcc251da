import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../core/post-frame';

/**
 * Whether to draw the parts of a sheet below its first screenful: not on the render that opens it
 * (when `defer`), so its opening frame is drawn with less to lay out, then once that frame has been
 * painted, as an interruptible render. Without `defer`, at once.
 */
export function useAfterFirstFrame(defer: boolean): boolean {
  const [shown, setShown] = useState(!defer);
  useEffect(() => {
    if (shown) return;
    return afterNextPaint(() => startTransition(() => setShown(true)));
  }, [shown]);
  return shown;
}
