/** A vector animation file as the player reads it. */
export type FocusAnimationData = Readonly<Record<string, unknown>>;

export type FocusAnimationKind = 'focus' | 'done';

export type FocusAnimationLoaders = Readonly<Record<FocusAnimationKind, () => Promise<FocusAnimationData>>>;

// Each file is its own chunk, fetched on first use, so neither weighs on the start-up bundle.
const assetLoaders: FocusAnimationLoaders = {
  focus: () => import('../assets/animations/focus.json').then((m) => m.default as FocusAnimationData),
  done: () => import('../assets/animations/done.json').then((m) => m.default as FocusAnimationData),
};

/**
 * Keeps the focus timer's two animations once loaded, so the page can show them from its first
 * frame. Callers warm it before they open the timer.
 */
export class FocusAnimationCache {
  private static shared: FocusAnimationCache | null = null;

  static get instance(): FocusAnimationCache {
    return (FocusAnimationCache.shared ??= new FocusAnimationCache());
  }


  focusAnimation: FocusAnimationData | null = null;
  doneAnimation: FocusAnimationData | null = null;
  private pending: Promise<void> | null = null;

  constructor(private readonly loaders: FocusAnimationLoaders = assetLoaders) {}

  /**
   * Loads both animations, one after the other; every call shares the first call's load. A failed
   * load is forgotten, so the next call tries again for what is still missing.
   */
  preload(): Promise<void> {
    if (this.pending) return this.pending;
    const run = this.loadMissing();
    this.pending = run;
    run.catch(() => {
      if (this.pending === run) this.pending = null;
    });
    return run;
  }

  cached(kind: FocusAnimationKind): FocusAnimationData | null {
    return kind === 'focus' ? this.focusAnimation : this.doneAnimation;
  }

  /** The cached animation, or the file read now (and kept) when the cache does not have it yet. */
  async animation(kind: FocusAnimationKind): Promise<FocusAnimationData> {
    const cached = this.cached(kind);
    if (cached) return cached;
    const loaded = await this.loaders[kind]();
    this.store(kind, loaded);
    return loaded;
  }

  private async loadMissing(): Promise<void> {
    if (!this.focusAnimation) this.store('focus', await this.loaders.focus());
    if (!this.doneAnimation) this.store('done', await this.loaders.done());
  }

  private store(kind: FocusAnimationKind, data: FocusAnimationData): void {
    if (kind === 'focus') this.focusAnimation = data;
    else this.doneAnimation = data;
  }
}
