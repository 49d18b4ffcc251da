import type { AppLifecycleState } from '../../core/app-lifecycle';
import { LoggerUtil } from '../../core/logger-util';
import { NamedError } from '../../core/named-error';

/** A show that neither reported a result nor answered the cancel. */
export class RewardedAdShowTimeoutError extends NamedError {
  constructor(readonly durationMs: number) {
    super('RewardedAdShowTimeoutError', 'Rewarded ad show timed out');
  }
  override toString(): string {
    return `TimeoutException after ${this.durationMs / 1000}s: ${this.message}`;
  }
}

type Timer = ReturnType<typeof setTimeout>;

/** Elapsed time between starts and stops, read from a monotonic time source. */
class Stopwatch {
  private startedAt: number | null = null;
  private accumulated = 0;

  constructor(private readonly now: () => number) {}

  get elapsedMs(): number {
    return this.accumulated + (this.startedAt === null ? 0 : this.now() - this.startedAt);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.accumulated += this.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== null) this.startedAt = this.now();
  }
}

export interface LifecycleAwareTimeoutOptions {
  foregroundTimeoutMs?: number;
  wallClockTimeoutMs?: number;
  /** How long a cancelled show gets to report before the time-out is final. */
  settleDelayMs?: number;
  /** Monotonic milliseconds; the page's performance clock by default. */
  now?: () => number;
}

export const DEFAULT_SHOW_FOREGROUND_TIMEOUT_MS = 120_000;
export const DEFAULT_SHOW_WALL_CLOCK_TIMEOUT_MS = 900_000;
export const SHORTENED_FOREGROUND_TIMEOUT_MS = 15_000;
const SETTLE_DELAY_MS = 400;

const monotonicNow = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Guards a rewarded-ad show that may never report back. Two budgets run at once: time spent in the
 * foreground (paused while the app is hidden, since the ad may legitimately be on screen then) and
 * wall-clock time. When either runs out the settle action cancels the ad; the show then has a
 * short moment to report its own outcome before the attempt fails as a time-out.
 */
export class LifecycleAwareTimeout {
  foregroundTimeoutMs: number;
  readonly wallClockTimeoutMs: number;
  private readonly settleDelayMs: number;
  private readonly foregroundWatch: Stopwatch;
  private readonly wallClockWatch: Stopwatch;
  private foregroundTimer: Timer | null = null;
  private wallClockTimer: Timer | null = null;
  private settleTimer: Timer | null = null;
  private paused = false;
  private active = false;
  private onTimeout: (() => void) | null = null;

  constructor(options: LifecycleAwareTimeoutOptions = {}) {
    this.foregroundTimeoutMs = options.foregroundTimeoutMs ?? DEFAULT_SHOW_FOREGROUND_TIMEOUT_MS;
    this.wallClockTimeoutMs = options.wallClockTimeoutMs ?? DEFAULT_SHOW_WALL_CLOCK_TIMEOUT_MS;
    this.settleDelayMs = options.settleDelayMs ?? SETTLE_DELAY_MS;
    const now = options.now ?? monotonicNow;
    this.foregroundWatch = new Stopwatch(now);
    this.wallClockWatch = new Stopwatch(now);
  }

  get isActive(): boolean {
    return this.active;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Settles exactly once: with the show's outcome, or with `RewardedAdShowTimeoutError`. */
  run<T>(show: Promise<T>, settleAction: () => void | Promise<void>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let done = false;
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        settle();
      };
      show.then(
        (value) => {
          if (done) return;
          this.detach();
          finish(() => resolve(value));
        },
        (error: unknown) => {
          if (done) return;
          this.detach();
          finish(() => reject(error));
        },
      );
      this.onTimeout = () => {
        this.detach();
        void (async () => {
          try {
            await settleAction();
          } catch (error) {
            LoggerUtil.d('[ShortUseRewardedAd] Show timeout settle failed: ' + String(error));
          }
          if (done) return;
          this.settleTimer = setTimeout(() => {
            this.settleTimer = null;
            finish(() => reject(new RewardedAdShowTimeoutError(this.wallClockTimeoutMs)));
          }, this.settleDelayMs);
        })();
      };
      this.attach();
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState | 'detached'): void {
    if (state === 'hidden' || state === 'paused') this.pause();
    else if (state === 'resumed') this.resume();
  }

  /** After the user came back: the ad has this long in the foreground to report. */
  shortenForegroundTimeout(timeoutMs: number = SHORTENED_FOREGROUND_TIMEOUT_MS): void {
    this.foregroundTimeoutMs = timeoutMs;
    this.foregroundWatch.reset();
    if (this.active && !this.paused) this.armForegroundTimer();
  }

  /** Stops every timer and forgets the callback; a show that settles later is ignored by `run`. */
  detach(): void {
    if (!this.active && this.settleTimer === null) return;
    this.active = false;
    this.clearTimer('foregroundTimer');
    this.clearTimer('wallClockTimer');
    this.clearTimer('settleTimer');
    this.foregroundWatch.stop();
    this.wallClockWatch.stop();
    this.onTimeout = null;
  }

  private attach(): void {
    this.paused = false;
    this.active = true;
    this.foregroundWatch.reset();
    this.wallClockWatch.reset();
    this.foregroundWatch.start();
    this.wallClockWatch.start();
    this.clearTimer('wallClockTimer');
    this.wallClockTimer = setTimeout(
      () => this.fire(),
      Math.max(0, this.wallClockTimeoutMs - this.wallClockWatch.elapsedMs),
    );
    this.armForegroundTimer();
  }

  private pause(): void {
    if (!this.active) return;
    this.paused = true;
    this.foregroundWatch.stop();
    this.clearTimer('foregroundTimer');
  }

  private resume(): void {
    if (!this.active) return;
    this.paused = false;
    this.foregroundWatch.start();
    this.armForegroundTimer();
  }

  private armForegroundTimer(): void {
    this.clearTimer('foregroundTimer');
    const remaining = this.foregroundTimeoutMs - this.foregroundWatch.elapsedMs;
    this.foregroundTimer = setTimeout(() => this.fire(), Math.max(0, remaining));
  }

  private fire(): void {
    const callback = this.onTimeout;
    if (callback) callback();
  }

  private clearTimer(name: 'foregroundTimer' | 'wallClockTimer' | 'settleTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }
}
