import type { ReactNode } from 'react';
import { LoggerUtil } from '../../core/logger-util';
import { firstScreenIconShapes } from './first-screen-icon-shapes';
import type { moreIconShapes } from './more-icon-shapes';

export type IconName = keyof typeof firstScreenIconShapes | keyof typeof moreIconShapes;

const firstScreen: Readonly<Record<string, ReactNode>> = firstScreenIconShapes;
let more: Readonly<Record<string, ReactNode>> | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/**
 * Loads the icons the first screen does not draw (that screen's own come with its code). Resolves
 * once they are here; a failed load is logged, resolves too, and is tried again on the next call.
 */
export function loadMoreIconShapes(): Promise<void> {
  return (loading ??= import('./more-icon-shapes').then(
    (m) => {
      more = m.moreIconShapes;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = null;
      LoggerUtil.e('The icons could not be loaded', error);
    },
  ));
}

/** The shape of an icon that comes with the first screen's code (it never changes), if it is one. */
export function firstScreenIconShape(name: IconName): ReactNode | undefined {
  return firstScreen[name];
}

/** The shape of an icon, or undefined while it is one of those still loading. */
export function iconShape(name: IconName): ReactNode | undefined {
  return firstScreen[name] ?? more?.[name];
}

/** Calls `listener` once the rest of the icons have arrived; returns the unsubscribe. */
export function subscribeToIconShapes(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
