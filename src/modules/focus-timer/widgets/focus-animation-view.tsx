import { useEffect, useRef, useState } from 'react';
import { LoggerUtil } from '../../../core/logger-util';
import { afterNextPaint } from '../../../core/post-frame';
import {
  FocusAnimationCache,
  type FocusAnimationData,
  type FocusAnimationKind,
} from '../../../services/focus-animation-cache';
import {
  releaseFocusAnimationPlayer,
  takeFocusAnimationPlayer,
  type FocusAnimationPlayer,
} from './focus-animation-players';

/**
 * Plays one of the timer's animations (give each kind its own instance): the focus one on a loop, the done one once. With motion
 * turned down it shows a still frame instead (the finished picture for the done animation).
 */
export function FocusAnimationView({
  kind,
  animate,
  size,
  cache = FocusAnimationCache.instance,
}: {
  kind: FocusAnimationKind;
  animate: boolean;
  size: number;
  cache?: FocusAnimationCache;
}) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [data, setData] = useState<FocusAnimationData | null>(() => cache.cached(kind));

  useEffect(() => {
    if (data) return;
    let live = true;
    cache.animation(kind).then(
      (loaded) => {
        if (live) setData(loaded);
      },
      (error: unknown) =>
        LoggerUtil.d(`FocusAnimationView: loading the ${kind} animation failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [cache, kind, data]);

  // The page's first frame shows the countdown; the player's drawing joins it after that frame is
  // drawn, and starts to move one frame later, so laying the drawing out and working out its first
  // moving frame are not one long task on a slow phone.
  useEffect(() => {
    const container = containerRef.current;
    if (!container || !data) return;
    let player: FocusAnimationPlayer | null = null;
    let cancel = afterNextPaint(() => {
      const taken = takeFocusAnimationPlayer(kind, data);
      player = taken;
      container.appendChild(taken.box);
      if (animate) {
        cancel = afterNextPaint(() => taken.item.play());
        return;
      }
      const loop = kind === 'focus';
      const still = () => taken.item.goToAndStop(loop ? 0 : Math.max(0, taken.item.totalFrames - 1), true);
      if (taken.item.isLoaded) still();
      else taken.item.addEventListener('DOMLoaded', still);
    });
    return () => {
      cancel();
      if (player) releaseFocusAnimationPlayer(kind, player);
    };
  }, [data, kind, animate]);

  return (
    <div
      ref={containerRef}
      aria-hidden="true"
      data-testid={`focus-animation-${kind}`}
      style={{ width: size, height: size, flex: 'none' }}
    />
  );
}
