import { SingleFlight } from '../../core/single-flight';

/** An analytics back end; the app logs no events of its own, starting it is the whole work. */
export interface AnalyticsService {
  /** Starts the back end; a call after a successful start does nothing. */
  initialize(): Promise<void>;
}

/**
 * A back end started at most once: calls while it starts share that start, and after a failed
 * start the next call tries again.
 */
export abstract class StartedOnceAnalyticsService implements AnalyticsService {
  private initialized = false;
  private readonly start = new SingleFlight<void>();

  get isInitialized(): boolean {
    return this.initialized;
  }

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    return this.start.run(async () => {
      await this.startBackEnd();
      this.initialized = true;
    });
  }

  /** The back end's own start; a throw leaves it not started. */
  protected abstract startBackEnd(): Promise<void>;
}
