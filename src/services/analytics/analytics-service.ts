/** An analytics back end; the app logs no events of its own, starting it is the whole work. */
export interface AnalyticsService {
  /** Starts the back end; a call after a successful start does nothing. */
  initialize(): Promise<void>;
}
