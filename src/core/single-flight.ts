/**
 * Runs an async operation so that concurrent callers share one run; once it settles the next call
 * starts a fresh run.
 */
export class SingleFlight<T> {
  private running: Promise<T> | null = null;

  run(op: () => Promise<T>): Promise<T> {
    if (this.running) return this.running;
    const current = (async () => op())();
    this.running = current;
    const clear = () => {
      if (this.running === current) this.running = null;
    };
    current.then(clear, clear);
    return current;
  }

  get inProgress(): boolean {
    return this.running !== null;
  }

  get current(): Promise<T> | null {
    return this.running;
  }
}
