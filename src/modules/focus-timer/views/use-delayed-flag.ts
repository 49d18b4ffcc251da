import { useEffect, useState } from 'react';
import { addPostFrameCallback } from '../../../core/post-frame';

/** False until `delayMs` after the first frame has been painted, then true. */
export function useFlagAfterFirstFrame(delayMs: number): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let live = true;
    addPostFrameCallback(() => {
      if (live) timer = setTimeout(() => setOn(true), delayMs);
    });
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [delayMs]);
  return on;
}
