/** Listeners told "something changed"; after dispose nothing is told any more. */
export class ChangeNotifier {
  /**
   * A set, so adding the same function twice still gives one call per change.
   */
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.disposedFlag) return;
    // The loop runs over a copy, so a listener may add or remove others without changing the
    // current round.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}
