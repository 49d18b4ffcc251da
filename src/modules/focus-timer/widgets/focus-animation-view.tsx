import { useEffect, useRef, useState } from 'react';
import lottie from 'lottie-web/build/player/lottie_light';
import type { AnimationItem } from 'lottie-web';
import { LoggerUtil } from '../../../core/logger-util';
import {
  FocusAnimationCache,
  type FocusAnimationData,
  type FocusAnimationKind,
} from '../../../services/focus-animation-cache';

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
      (error: unknown) => LoggerUtil.d(`FocusAnimationView: loading the ${kind} animation failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [cache, kind, data]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container || !data) return;
    const loop = kind === 'focus';
    const item: AnimationItem = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: animate,
      // The player annotates the data it is given; each player gets its own copy of the cached file.
      animationData: structuredClone(data),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    if (!animate) {
      const still = () => item.goToAndStop(loop ? 0 : Math.max(0, item.totalFrames - 1), true);
      if (item.isLoaded) still();
      else item.addEventListener('DOMLoaded', still);
    }
    return () => item.destroy();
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
