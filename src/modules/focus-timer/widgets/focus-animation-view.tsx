import { useEffect, useRef, useState } from 'react';
import { LoggerUtil } from '../../../core/logger-util';
import { afterNextPaint } from '../../../core/post-frame';
import {
  FocusAnimationCache,
  type FocusAnimationData,
  type FocusAnimationKind,
} from '../../../services/focus-animation-cache';
import type { FocusAnimationPlayer } from './focus-animation-players';

type Players = typeof import('./focus-animation-players');
let players: Promise<Players> | null = null;

/**
 * The player's code (the animation library) is a chunk of its own: running it is a long task on a
 * slow phone, so it is not part of the timer page's code but loaded ahead while the user is idle,
 * or here on the first opening that comes sooner.
 */
function loadPlayers(): Promise<Players> {
  const loading = (players ??= import('./focus-animation-players'));
  loading.catch(() => {
    if (players === loading) players = null;
  });
  return loading;
}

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
    let live = true;
    let taken: { player: FocusAnimationPlayer; release: Players['releaseFocusAnimationPlayer'] } | null = null;
    let cancel = afterNextPaint(() => {
      loadPlayers().then(
        ({ takeFocusAnimationPlayer, releaseFocusAnimationPlayer }) => {
          if (!live) return;
          const player = takeFocusAnimationPlayer(kind, data);
          taken = { player, release: releaseFocusAnimationPlayer };
          container.appendChild(player.box);
          if (animate) {
            cancel = afterNextPaint(() => player.item.play());
            return;
          }
          const loop = kind === 'focus';
          const still = () => player.item.goToAndStop(loop ? 0 : Math.max(0, player.item.totalFrames - 1), true);
          if (player.item.isLoaded) still();
          else player.item.addEventListener('DOMLoaded', still);
        },
        (error: unknown) => LoggerUtil.d(`FocusAnimationView: loading the animation player failed: ${String(error)}`),
      );
    });
    return () => {
      live = false;
      cancel();
      if (taken) taken.release(kind, taken.player);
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
