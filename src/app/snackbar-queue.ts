/** The look of a message bar: icon, colour and weight come from the kind. */
export type GlassSnackKind = 'info' | 'success' | 'error';

export interface SnackbarMessage {
  readonly id: number;
  readonly kind: GlassSnackKind;
  readonly text: string;
  readonly durationMs: number;
}

/** How long a bar takes to slide out before the next one may come in. */
export const snackbarSlideMs = 1000;
/** A swiped bar is already off screen; the next one follows after a short pause. */
const afterSwipeMs = 250;

/**
 * Top message bars, one at a time, first in first out. Each bar stays for its full duration from the
 * moment it is shown; none is dropped or merged. Messages raised while no host is mounted to draw
 * them are dropped without a word.
 */
export class SnackbarQueue {
  private waiting: SnackbarMessage[] = [];
  private shown: SnackbarMessage | null = null;
  /** True from the moment a bar is shown until it has fully left. */
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hosts = 0;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The bar on screen, or null while none is (also while one is sliding out). */
  get current(): SnackbarMessage | null {
    return this.shown;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Called by a mounted host; the returned function detaches it. */
  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
      if (this.hosts === 0) this.reset();
    };
  }

  enqueue(kind: GlassSnackKind, text: string, durationMs: number): void {
    if (this.hosts === 0) return;
    this.waiting.push({ id: this.nextId++, kind, text, durationMs });
    this.pump();
  }

  /** The user swiped the bar away. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.hide(afterSwipeMs);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private pump(): void {
    if (this.busy) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.busy = true;
    this.shown = next;
    this.notify();
    this.timer = setTimeout(() => this.hide(snackbarSlideMs), next.durationMs);
  }

  private hide(gapMs: number): void {
    clearTimeout(this.timer);
    this.shown = null;
    this.notify();
    this.timer = setTimeout(() => {
      this.busy = false;
      this.pump();
    }, gapMs);
  }

  private reset(): void {
    clearTimeout(this.timer);
    this.waiting = [];
    this.busy = false;
    if (this.shown) {
      this.shown = null;
      this.notify();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackbarQueue = new SnackbarQueue();
