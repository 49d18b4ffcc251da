import { action, makeObservable, observable } from 'mobx';
import { LoggerUtil } from '../core/logger-util';
import type { DbStream } from '../database/connection/db-connection';

/**
 * A page's content that follows a database stream: loading until the first emission, failed (and
 * logged) when the stream fails, with a retry that follows the same stream again. A newer `follow`
 * or `stop` ends the current one; what the ended stream still emits is dropped.
 */
export class FollowedLoad {
  isLoading = true;
  loadFailed = false;
  private stopCurrent: (() => void) | null = null;
  private current: object | null = null;
  private restart: (() => void) | null = null;

  /** `failureLog` is the log line of a failed read. */
  constructor(private readonly failureLog: string) {
    makeObservable<this, 'loaded' | 'failed'>(this, {
      isLoading: observable,
      loadFailed: observable,
      follow: action,
      retry: action,
      loaded: action,
      failed: action,
    });
  }

  /** Follows the stream `open` makes, in place of the current one; each emission goes to `onData`. */
  follow<T>(open: () => DbStream<T>, onData: (value: T) => void): void {
    this.stop();
    this.restart = () => this.follow(open, onData);
    this.isLoading = true;
    this.loadFailed = false;
    const token = {};
    this.current = token;
    this.stopCurrent = open().subscribe(
      (value) => this.current === token && this.loaded(() => onData(value)),
      (error) => this.current === token && this.failed(error),
    );
  }

  /** Follows the last stream again (after a failure). */
  retry(): void {
    this.restart?.();
  }

  /** The page went away. */
  stop(): void {
    this.current = null;
    this.stopCurrent?.();
    this.stopCurrent = null;
  }

  private loaded(apply: () => void): void {
    apply();
    this.isLoading = false;
    this.loadFailed = false;
  }

  private failed(error: unknown): void {
    LoggerUtil.e(this.failureLog, error);
    this.isLoading = false;
    this.loadFailed = true;
  }
}
