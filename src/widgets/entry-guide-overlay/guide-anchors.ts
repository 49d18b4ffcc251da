import { useCallback } from 'react';

/**
 * Controls that the first-run guide points at, by anchor key. A control registers its element
 * while mounted; the guide measures whatever is registered when it draws.
 */
class GuideAnchorRegistry {
  private readonly elements = new Map<string, Element>();
  private readonly listeners = new Set<() => void>();

  register(key: string, element: Element | null, previous?: Element | null): void {
    if (element) {
      this.elements.set(key, element);
    } else if (previous === undefined || this.elements.get(key) === previous) {
      this.elements.delete(key);
    } else {
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** Called whenever a control comes or goes; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get(key: string): Element | undefined {
    return this.elements.get(key);
  }
}

export const guideAnchors = new GuideAnchorRegistry();

/** A ref callback that registers the element under `key` while it is mounted. */
export function useGuideAnchor<T extends Element>(key: string | null | undefined): (element: T | null) => void {
  return useCallback(
    (element: T | null) => {
      if (!key || !element) return;
      guideAnchors.register(key, element);
      return () => guideAnchors.register(key, null, element);
    },
    [key],
  );
}
