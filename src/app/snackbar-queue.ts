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
 * moment it is shown; none is dropped or merged. Messages are kept from the moment the app's root
 * is mounted, and shown once a host that draws them is (it loads after the first screen); messages
 * raised before the root is mounted are dropped without a word.
 */
export class SnackbarQueue {
  private waiting: SnackbarMessage[] = [];
  private shown: SnackbarMessage | null = null;
  /** True from the moment a bar is shown until it has fully left. */
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Attached roots and hosts: while there is one, messages are kept. */
  private hosts = 0;
  /** Attached hosts that draw the bars: only while there is one, a bar is shown and its time runs. */
  private drawers = 0;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The bar on screen, or null while none is (also while one is sliding out). */
  get current(): SnackbarMessage | null {
    return this.shown;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Called by the mounted app root, which keeps messages until a host draws them; the returned function detaches it. */
  attachRoot(): () => void {
    return this.attach(false);
  }

  /** Called by a mounted host that draws the bars; the returned function detaches it. */
  attachHost(): () => void {
    return this.attach(true);
  }

  enqueue(kind: GlassSnackKind, text: string, durationMs: number): void {
    if (this.hosts === 0) return;
    this.waiting.push({ id: this.nextId++, kind, text, durationMs });
    // With no host to draw it the message waits; subscribers hear of it, so one can be loaded.
    if (this.drawers === 0) this.notify();
    else this.pump();
  }

  /** The user swiped the bar away. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.hide(afterSwipeMs);
  }

  /** Listeners hear each change of the bar on screen, and of each message that waits for a host to draw it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private attach(draws: boolean): () => void {
    this.hosts++;
    if (draws) this.drawers++;
    let attached = true;
    if (draws) this.pump();
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
      if (draws) this.drawers--;
      if (this.hosts === 0) this.reset();
    };
  }

  private pump(): void {
    if (this.busy || this.drawers === 0) return;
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
