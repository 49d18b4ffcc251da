/*
 * Takes the rewarded-ad flow from tap to granted action, and its show time-out guard, through
 * their outcomes without a real ad, host or wait. A loader plays queued show scripts, a lifecycle
 * source emits app states on demand, and fake timers move the clock by hand. Log lines land in an
 * array through a sink that is registered before a test and removed after it, so messages can be
 * checked like any other result. The guard is exercised twice: inside the coordinator, then alone
 * with its default budgets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleObserver, AppLifecycleState } from '../../core/app-lifecycle';
import { LoggerUtil } from '../../core/logger-util';
import { PlatformException } from '../../native/method-channel';
import { LifecycleAwareTimeout, RewardedAdShowTimeoutError } from './lifecycle-aware-timeout';
import {
  RewardedAdActionCoordinator,
  RewardedAdActionFailure as Failure,
  RewardedAdActionStatus as Status,
  type LifecycleSource,
} from './rewarded-ad-action-coordinator';
import type { RewardedAdHandle, RewardedAdLoader, RewardedAdShowResult } from './rewarded-ad-loader';

/**
 * Keeps its observers readable, so a test can prove that the coordinator registers for a show and
 * is gone afterwards.
 */
class FakeLifecycle implements LifecycleSource {
  readonly observers = new Set<AppLifecycleObserver>();
  addObserver(observer: AppLifecycleObserver) {
    this.observers.add(observer);
  }
  removeObserver(observer: AppLifecycleObserver) {
    this.observers.delete(observer);
  }
  emit(state: AppLifecycleState) {
    // The copy fixes who is told: an observer that registers during the round first hears the next
    // state.
    for (const o of [...this.observers]) o.didChangeAppLifecycleState(state);
  }
}

type ShowScript = () => Promise<RewardedAdShowResult>;

/** An ad back end whose every show follows the next script entry; records loads and disposals. */
class ScriptedLoader implements RewardedAdLoader {
  loads = 0;
  disposals = 0;
  constructor(
    private readonly shows: ShowScript[],
    private readonly loadWith: () => Promise<void> = () => Promise.resolve(),
  ) {}
  async load(): Promise<RewardedAdHandle> {
    // Counted before the wait, so a load that fails or hangs counts too.
    this.loads += 1;
    await this.loadWith();
    // A script is used up only once its load has succeeded; an empty queue plays an earned ad.
    // `earned` is declared further down, which works because `load` first runs inside a test,
    // after the module has been evaluated.
    const show = this.shows.shift() ?? earned;
    let disposed = false;
    return {
      show,
      dispose: () => {
        // Counts ads let go, not calls: a second dispose of the same handle adds nothing, so a
        // test can expect exactly 1.
        if (!disposed) this.disposals += 1;
        disposed = true;
      },
    };
  }
}

const earned: ShowScript = () => Promise.resolve({ rewardEarned: true });
const notEarned: ShowScript = () => Promise.resolve({ rewardEarned: false });
/**
 * Its promise stays pending for good, so nothing but the guard's time-out or a dispose can end
 * such a show.
 */
const neverReports: ShowScript = () => new Promise<RewardedAdShowResult>(() => undefined);

let lifecycle: FakeLifecycle;
let log: string[];
/**
 * Reads `log` at call time and so writes to the current test's array. It is one shared function
 * because removing it from the sinks needs the same reference that was added.
 */
const sink = (line: string) => log.push(line);

beforeEach(() => {
  // Must come before a coordinator or guard is built and run, so that their timers and `Date.now`
  // all follow the fake clock.
  vi.useFakeTimers();
  lifecycle = new FakeLifecycle();
  log = [];
  LoggerUtil.sinks.add(sink);
});
afterEach(() => {
  LoggerUtil.sinks.delete(sink);
  vi.useRealTimers();
});

/**
 * Builds a real coordinator around the given loader and records what it reports. `statuses` gets
 * an entry per notification, not per change, so the same status can appear twice in a row.
 */
function coordinator(
  loader: RewardedAdLoader,
  required: number,
  action: () => Promise<boolean> = () => Promise.resolve(true),
  initialWatchedAdCount = 0,
) {
  const counts: number[] = [];
  // The guard measures with `Date.now`, which the fake timers move; its elapsed time and its
  // time-outs therefore advance together.
  const c = new RewardedAdActionCoordinator('short_use_grant_failed', action, loader, required, {
    initialWatchedAdCount,
    onWatchedAdCountChanged: (n) => counts.push(n),
    lifecycle,
    showGuard: { now: () => Date.now() },
  });
  const statuses: Status[] = [];
  c.addListener(() => statuses.push(c.status));
  return { c, counts, statuses };
}

describe('RewardedAdActionCoordinator', () => {
  it('with 5 stored of 3 required, the first tap performs the action at once', async () => {
    const loader = new ScriptedLoader([]);
    const action = vi.fn(() => Promise.resolve(true));
    const { c } = coordinator(loader, 3, action, 5);
    // The stored count is capped at the number required: 5 of 3 becomes 3, which leaves no ad to
    // watch.
    expect(c.watchedAdCount).toBe(3);
    await c.startOrRetry();
    expect(loader.loads).toBe(0);
    expect(action).toHaveBeenCalledTimes(1);
    expect(c.status).toBe(Status.completed);
  });

  it('two ads, one per tap, then the action; each ad disposed after its show', async () => {
    const loader = new ScriptedLoader([earned, earned]);
    const action = vi.fn(() => Promise.resolve(true));
    const { c, counts, statuses } = coordinator(loader, 2, action);
    await c.startOrRetry();
    // One tap runs one ad: after the first, 2 - 1 = 1 remains and the flow rests at idle until the
    // next tap.
    expect([c.status, c.watchedAdCount, c.remainingAdCount]).toEqual([Status.idle, 1, 1]);
    expect(action).not.toHaveBeenCalled();
    await c.startOrRetry();
    expect(c.status).toBe(Status.completed);
    expect(action).toHaveBeenCalledTimes(1);
    expect(counts).toEqual([1, 2]);
    expect(loader.disposals).toBe(2);
    // Idle appears only between the ads. The second show completes the count, so it leads straight
    // to the action.
    expect(statuses).toEqual([
      Status.loading,
      Status.showing,
      Status.idle,
      Status.loading,
      Status.showing,
      Status.performingAction,
      Status.completed,
    ]);
    expect(log).toContain('[ShortUseRewardedAd] Start attempt 2/2');
    expect(log).toContain('[ShortUseRewardedAd] Completed rewarded ad flow');
  });

  it('ignores taps while an ad runs', async () => {
    const loader = new ScriptedLoader([neverReports]);
    const { c } = coordinator(loader, 1);
    // Not awaited, since this show never reports and the test would hang.
    void c.startOrRetry();
    // Advancing by 0 ms lets the pending promise steps run, which takes the flow from loading to
    // showing.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.status).toBe(Status.showing);
    expect(c.canCancel).toBe(false);
    await c.startOrRetry();
    expect(loader.loads).toBe(1);
    c.dispose();
  });

  // The loaders are built once, when the table is defined. Each belongs to a single row, so the
  // script it uses up is not missed by another.
  it.each<[string, ScriptedLoader, Failure]>([
    [
      'a load that fails',
      new ScriptedLoader([], () => Promise.reject(new Error('no fill'))),
      Failure.loadFailed,
    ],
    ['an ad closed before the reward', new ScriptedLoader([notEarned]), Failure.notCompleted],
    [
      'a GroMore-style "Reward not earned" error padded with spaces',
      new ScriptedLoader([() => Promise.reject(new PlatformException('ERROR', '  Reward not earned \n'))]),
      Failure.notCompleted,
    ],
    [
      'any other show error',
      new ScriptedLoader([() => Promise.reject(new Error('boom'))]),
      Failure.showFailed,
    ],
  ])('%s fails and grants nothing', async (_name, loader, failure) => {
    const action = vi.fn(() => Promise.resolve(true));
    const { c } = coordinator(loader, 1, action);
    await c.startOrRetry();
    // The watched count stays 0 on failure, so the next attempt needs an ad again.
    expect([c.status, c.failure, c.watchedAdCount]).toEqual([Status.failed, failure, 0]);
    expect(action).not.toHaveBeenCalled();
    expect(lifecycle.observers.size).toBe(0);
    expect(log).toContain('[ShortUseRewardedAd] Failed with RewardedAdActionFailure.' + failure);
  });

  it('a load that takes more than 15 s fails with loadFailed, and the late ad is let go', async () => {
    // Assigned when the load begins; calling it lets the load finish at a moment the test picks.
    let arrive!: () => void;
    const loader = new ScriptedLoader([], () => new Promise<void>((r) => (arrive = r)));
    const { c } = coordinator(loader, 1);
    const step = c.startOrRetry();
    await vi.advanceTimersByTimeAsync(15_000);
    await step;
    expect(c.failure).toBe(Failure.loadFailed);
    expect(log.some((l) => l.startsWith('[ShortUseRewardedAd] Load timed out after 15s: '))).toBe(true);
    // The time-out ends the attempt but not the load itself. The handle comes into being only now,
    // after the failure, and would stay undisposed if nobody were still waiting for it.
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.disposals).toBe(1);
  });

  it('a failed action after all ads is retried without another ad', async () => {
    const loader = new ScriptedLoader([earned]);
    const action = vi
      .fn<() => Promise<boolean>>()
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('x'));
    // The one-time answers are used first, so the three calls give false, a rejection, then true.
    action.mockResolvedValue(true);
    const { c } = coordinator(loader, 1, action);
    await c.startOrRetry();
    // The count stays at 1 although the action failed; this is why the later taps go to the action
    // without a second load.
    expect([c.status, c.failure, c.watchedAdCount]).toEqual([Status.failed, Failure.actionFailed, 1]);
    await c.startOrRetry();
    expect(c.failure).toBe(Failure.actionFailed);
    await c.startOrRetry();
    expect(c.status).toBe(Status.completed);
    expect(c.failure).toBeNull();
    expect(loader.loads).toBe(1);
    expect(action).toHaveBeenCalledTimes(3);
    expect(log).toContain('[ShortUseRewardedAd] Perform action returned false');
    expect(log).toContain('[ShortUseRewardedAd] Perform action failed: Error: x');
  });

  it('while the app is hidden the foreground budget does not run; 900 s of wall-clock time settle it', async () => {
    const loader = new ScriptedLoader([neverReports]);
    const { c } = coordinator(loader, 1);
    const step = c.startOrRetry();
    // The show must be running before the states are emitted, because the guard ignores a pause
    // while it is inactive.
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit('inactive');
    lifecycle.emit('hidden');
    lifecycle.emit('paused');
    // Five times the 120 s foreground budget, yet nothing fires because that timer was cleared on
    // hiding.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(c.status).toBe(Status.showing);
    // 600 s + 300 s reaches the 900 s wall-clock budget, which runs on while the app is hidden.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(loader.disposals).toBe(1); // the settle step cancels the ad
    // The ad is cancelled but the attempt is still open: the show has 400 ms left to report its
    // own outcome.
    expect(c.status).toBe(Status.showing);
    await vi.advanceTimersByTimeAsync(400);
    await step;
    expect([c.status, c.failure]).toEqual([Status.failed, Failure.showFailed]);
    expect(log).toContain('[ShortUseRewardedAd] Show timeout settle: dispose/cancel rewarded ad');
    expect(
      log.some((l) =>
        l.startsWith('[ShortUseRewardedAd] Show timed out after foreground=120s wallClock=900s'),
      ),
    ).toBe(true);
  });

  it('back in the app, an ad that does not report within 15 s is cancelled and fails 400 ms later', async () => {
    const loader = new ScriptedLoader([neverReports]);
    const { c, statuses } = coordinator(loader, 1);
    const step = c.startOrRetry();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(60_000);
    // The return replaces the 120 s budget with a fresh 15 s one, so the 60 s spent away do not
    // count.
    lifecycle.emit('resumed');
    expect(c.resumedDuringShow).toBe(true);
    expect(statuses.at(-1)).toBe(Status.showing); // the return was told to listeners
    // One millisecond short of the 15,000 ms budget; the next step reaches it exactly. The 399 + 1
    // ms below test the edge of the settle delay in the same way.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(loader.disposals).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.disposals).toBe(1);
    await vi.advanceTimersByTimeAsync(399);
    expect(c.status).toBe(Status.showing);
    await vi.advanceTimersByTimeAsync(1);
    await step;
    expect([c.status, c.failure, c.resumedDuringShow]).toEqual([Status.failed, Failure.showFailed, false]);
  });

  it('a cancelled ad that reports within the settle delay passes its own outcome on', async () => {
    let report!: (r: RewardedAdShowResult) => void;
    const loader = new ScriptedLoader([() => new Promise((r) => (report = r))]);
    const { c } = coordinator(loader, 1);
    const step = c.startOrRetry();
    // Uses up the whole foreground budget, so the ad is cancelled and the 400 ms delay is running
    // when the report comes in. The result is then notCompleted from the show, not showFailed from
    // the time-out.
    await vi.advanceTimersByTimeAsync(120_000);
    report({ rewardEarned: false });
    await step;
    expect(c.failure).toBe(Failure.notCompleted);
  });

  it('dispose during a show releases the ad and stops listening to the lifecycle', async () => {
    const loader = new ScriptedLoader([neverReports]);
    const { c } = coordinator(loader, 1);
    void c.startOrRetry();
    await vi.advanceTimersByTimeAsync(0);
    expect(lifecycle.observers.size).toBe(1);
    c.dispose();
    expect(loader.disposals).toBe(1);
    expect(lifecycle.observers.size).toBe(0);
    // Neither the foreground nor the wall-clock timer may outlive the coordinator.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LifecycleAwareTimeout', () => {
  const guard = () => new LifecycleAwareTimeout({ now: () => Date.now() });

  it('passes the show outcome on and leaves no timer behind', async () => {
    const g = guard();
    // The same guard runs twice in a row; each run starts both stopwatches again from zero.
    await expect(g.run(Promise.resolve(7), () => undefined)).resolves.toBe(7);
    await expect(g.run(Promise.reject(new Error('x')), () => undefined)).rejects.toThrow('x');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts foreground time across pauses', async () => {
    const g = guard();
    const settle = vi.fn();
    const result = g.run(new Promise<number>(() => undefined), settle);
    // The rejection happens while the clock is being advanced, before the final expectation looks
    // at it. Without a handler by then it would be reported as unhandled.
    result.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(100_000);
    g.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(50_000);
    g.didChangeAppLifecycleState('inactive'); // changes nothing
    g.didChangeAppLifecycleState('resumed');
    // 100 s were used before the pause and the 50 s of pause are left out, so 120 - 100 = 20 s
    // remain; this stops 1 ms before that.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settle).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(400);
    await expect(result).rejects.toBeInstanceOf(RewardedAdShowTimeoutError);
  });

  it('a shortened budget while paused is armed only on resume', async () => {
    const g = guard();
    const settle = vi.fn();
    g.run(new Promise<number>(() => undefined), settle).catch(() => undefined);
    g.didChangeAppLifecycleState('hidden');
    // While paused this only stores the new budget and zeroes the stopped watch. The 100 s that
    // follow use up nothing, and resuming arms the full 15 s.
    g.shortenForegroundTimeout();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(settle).not.toHaveBeenCalled();
    g.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(settle).toHaveBeenCalledTimes(1);
  });
});
