import { action, observable, reaction, toJS, type IReactionDisposer } from 'mobx';
import { clock as appClock, type Clock } from '../core/clock';
import { SYNC_CHANNEL } from '../native/host-plugin';
import {
  evaluateApp,
  type BlockVerdict,
  type EngineInput,
  allowanceLeftMs,
  nextTaskBoundaryMs,
} from './engine/enforcement-engine';
import { DAY_MS, MINUTE_MS } from '../domain/local-calendar';
import { faultFor, underFault } from './fault-injector';
import { HostError, HostErrorCode } from './host-error';
import { installedApps, iosTokenFor } from './installed-apps';
import { memoryPersistence, type SimPersistence } from './sim-persistence';
import {
  defaultDeviceState,
  restoreDeviceState,
  type DeviceState,
  type Foreground,
  type SimPlatform,
} from './sim-state';
import { emptySurfaces, type SimSurfaces } from './sim-surfaces';

export interface LifecycleDriver {
  set(state: 'paused' | 'resumed'): void;
  addObserver(observer: { didChangeAppLifecycleState(state: string): void }): () => void;
}

export interface DeviceSimOptions {
  /** The host's time; by default the app's clock, so both move together. */
  clock?: Clock;
  /** In-memory by default. */
  persistence?: SimPersistence;
  /** The app lifecycle the simulator pauses and resumes when it takes the foreground (browser). */
  lifecycle?: LifecycleDriver | null;
  /** System prompts, ads and share sheets wait for a person (browser) instead of answering at once. */
  interactive?: boolean;
  /** Platform of a fresh device. */
  platform?: SimPlatform;
}

export interface CallRecord {
  id: number;
  /** "app": a call into the host; "host": a call the host made into the app. */
  from: 'app' | 'host';
  channel: string;
  method: string;
  args: unknown;
  atMs: number;
  status: 'pending' | 'answered' | 'failed';
  result?: unknown;
  error?: { code: string; message: string };
  /** For calls into the app: how many app listeners received it. */
  delivered?: number;
}

/** Receives the host's calls into the app; answers whether some listener took it. */
export type AppReceiver = (channel: string, method: string, args?: unknown) => boolean | void;

export type HostHandler = (args: unknown) => unknown;

const CALL_LOG_LIMIT = 500;
const USAGE_HORIZON_MS = 9 * DAY_MS;
const OPENS_KEPT = 200;
/** A change to the device is written within this long, even while the page is never idle. */
const saveWithinMs = 1000;

function cloneJson(value: unknown): unknown {
  if (value === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch (error) {
    throw new HostError(HostErrorCode.badArgs, 'Not encodable on the channel: ' + String(error));
  }
}

/**
 * The simulated device's core: its persisted state, the transient surfaces, the channel dispatch
 * with fault modes and the call log, the foreground (Varnolt, the launcher or another app) with
 * the usage it produces, and the app lifecycle that follows it.
 */
export abstract class SimCore {
  readonly state: DeviceState;
  readonly surfaces: SimSurfaces = observable(emptySurfaces());
  readonly callLog = observable.array<CallRecord>([], { deep: false });

  protected readonly clock: Clock;
  protected readonly persistence: SimPersistence;
  protected readonly lifecycle: LifecycleDriver | null;
  readonly interactive: boolean;

  private readonly receivers = new Set<AppReceiver>();
  private nextCallId = 1;
  private appPaused = false;
  private resumingFromHost = false;
  private readonly disposers: Array<IReactionDisposer | (() => void)> = [];
  private pendingSave: (() => void) | null = null;
  private cancelSave: () => void = () => undefined;

  constructor(options: DeviceSimOptions = {}) {
    this.clock = options.clock ?? appClock;
    this.persistence = options.persistence ?? memoryPersistence();
    this.lifecycle = options.lifecycle ?? null;
    this.interactive = options.interactive ?? false;
    const fresh = defaultDeviceState(options.platform ?? 'android', this.interactive);
    let saved: unknown = null;
    try {
      const json = this.persistence.load();
      saved = json ? JSON.parse(json) : null;
    } catch {
      saved = null;
    }
    this.state = observable(restoreDeviceState(saved, fresh), undefined, { deep: true });
    // The whole state is written once after the task that changed it, however many changes the
    // task made (a flow of host calls answers in one task, in microtasks).
    this.disposers.push(
      reaction(
        () => JSON.stringify(toJS(this.state)),
        (json) => this.persistence.save(json),
        { scheduler: (write) => this.saveWhenIdle(write) },
      ),
    );
    if (this.lifecycle) {
      this.disposers.push(
        this.lifecycle.addObserver({
          didChangeAppLifecycleState: (s) => {
            if (s !== 'resumed' || this.resumingFromHost) return;
            // Coming back from another browser tab is a return to Varnolt, like on a phone; but
            // while a simulated screen covers Varnolt, the app stays in the background.
            if (this.appPaused) queueMicrotask(() => this.lifecycle?.set('paused'));
            else this.varnoltCameBack();
          },
        }),
      );
    }
  }

  /** Writes what is still to be saved, then stops persisting and observing. */
  dispose(): void {
    this.flushPersistence();
    for (const d of this.disposers.splice(0)) d();
  }

  /** Writes a change not yet saved now (the page is being hidden or unloaded). */
  flushPersistence(): void {
    const write = this.pendingSave;
    if (!write) return;
    this.cancelSave();
    this.pendingSave = null;
    write();
  }

  /**
   * After the task, in the browser once it is idle (not between a tap's answer and its frame);
   * a page that goes away first writes it then (`flushPersistence`).
   */
  private saveWhenIdle(write: () => void): void {
    this.pendingSave = write;
    const flush = () => this.flushPersistence();
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(flush, { timeout: saveWithinMs });
      this.cancelSave = () => cancelIdleCallback(id);
    } else {
      const timer = setTimeout(flush, 0);
      this.cancelSave = () => clearTimeout(timer);
    }
  }

  now(): number {
    return this.clock.nowMs();
  }

  get platform(): SimPlatform {
    return this.state.platform;
  }

  protected abstract handlerFor(channel: string, method: string): HostHandler | undefined;

  // ---- the channel

  /** Answers one call from the app, under any fault set for the method. */
  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const record = this.logCall({ from: 'app', channel, method, args: cloneJson(args), status: 'pending' });
    try {
      const result = await underFault(faultFor(this.state.faults, method), method, async () => {
        const handler = this.handlerFor(channel, method);
        if (!handler)
          throw new HostError(HostErrorCode.unimplemented, `${method} is not implemented on ${channel}`);
        return cloneJson(await handler(cloneJson(args)));
      });
      this.updateCall(record, { status: 'answered', result: summarise(result) });
      return result;
    } catch (error) {
      const e = error instanceof HostError ? error : new HostError('ERROR', String(error));
      this.updateCall(record, { status: 'failed', error: { code: e.code, message: e.message } });
      throw e;
    }
  }

  /** Registers a receiver of the host's calls into the app (a channel's handler, the web plugin). */
  onAppCall(receiver: AppReceiver): () => void {
    this.receivers.add(receiver);
    return () => this.receivers.delete(receiver);
  }

  /** A call from the host into the app on the sync channel. */
  protected emit(method: string): void {
    let delivered = 0;
    for (const receiver of [...this.receivers]) if (receiver(SYNC_CHANNEL, method) !== false) delivered++;
    this.logCall({
      from: 'host',
      channel: SYNC_CHANNEL,
      method,
      args: undefined,
      status: 'answered',
      delivered,
    });
  }

  private logCall(entry: Omit<CallRecord, 'id' | 'atMs'>): CallRecord {
    const record: CallRecord = { id: this.nextCallId++, atMs: this.now(), ...entry };
    this.appendCall(record);
    return record;
  }

  // Made once, not per call: every host call passes through these twice.
  private readonly appendCall = action((record: CallRecord) => {
    this.callLog.push(record);
    if (this.callLog.length > CALL_LOG_LIMIT) this.callLog.splice(0, this.callLog.length - CALL_LOG_LIMIT);
  });

  /** Replaces the call's record; it is searched from the newest end, where an answer's call is. */
  private readonly updateCall = action((record: CallRecord, change: Partial<CallRecord>) => {
    for (let index = this.callLog.length - 1; index >= 0; index--) {
      if (this.callLog[index].id !== record.id) continue;
      this.callLog[index] = { ...record, ...change };
      return;
    }
  });

  clearCallLog(): void {
    action(() => this.callLog.clear())();
  }

  // ---- foreground, usage and lifecycle

  /** The engine's view of the device now (after counting the usage of an app in the foreground). */
  engineInput(nowMs = this.now()): EngineInput {
    return {
      rules: this.state.rules,
      usage: this.state.usage,
      varnoltOpens: this.state.varnoltOpens,
      varnoltLeaves: this.state.varnoltLeaves,
      shortUseUntilMs: this.state.shortUseUntilMs,
      promptMessage: this.state.promptMessage,
      tokenPackages:
        this.state.platform === 'ios'
          ? new Map(installedApps.map((a) => [iosTokenFor(a), a.packageName]))
          : undefined,
      nowMs,
    };
  }

  /** What is missing for the host to enforce blocks, or null when it enforces them. */
  enforcementGap(): 'serviceStopped' | 'overlay' | 'usageStats' | 'screenTime' | null {
    if (this.state.platform === 'ios') return this.state.screenTime === 'approved' ? null : 'screenTime';
    if (!this.state.blockerServiceRunning) return 'serviceStopped';
    if (!this.state.grants.usageStats) return 'usageStats';
    if (!this.state.grants.overlay) return 'overlay';
    return null;
  }

  /** The verdict from the usage counted so far, without counting (for views that render often). */
  peekVerdict(packageName: string): BlockVerdict {
    return evaluateApp(this.engineInput(), packageName);
  }

  /** The engine's verdict on an app, with the foreground usage counted up to now. */
  verdict(packageName: string): BlockVerdict {
    this.settle();
    return evaluateApp(this.engineInput(), packageName);
  }

  /**
   * Counts the time the foreground app was used since it was last counted. Time spent while the
   * host blocks the app (its block screen) is not usage; the walk goes in steps of at most a
   * minute, and stops exactly where a limit or the short-use grant runs out and where a schedule or
   * focus session starts or ends.
   */
  settle(): void {
    const fg = this.state.foreground;
    if (fg.kind !== 'app') return;
    const end = this.now();
    if (end <= fg.sinceMs) return;
    action(() => {
      const pkg = fg.packageName;
      const enforced = this.enforcementGap() === null;
      let t = fg.sinceMs;
      while (t < end) {
        const input = this.engineInput(t);
        const v = evaluateApp(input, pkg);
        if (v.blocked && enforced) {
          t = v.untilMs !== null && v.untilMs > t ? Math.min(end, v.untilMs) : end;
          continue;
        }
        let step = Math.min(end - t, MINUTE_MS);
        // A step never crosses the start of a block, however far the clock jumped.
        const boundary = nextTaskBoundaryMs(input, pkg, t, t + step);
        if (boundary !== null) step = boundary - t;
        const allowance = allowanceLeftMs(input, pkg);
        if (allowance > 0) step = Math.min(step, allowance);
        if (v.shortUseRemainingMs > 0) step = Math.min(step, v.shortUseRemainingMs);
        this.recordUsage(pkg, t, t + step);
        const outage = this.state.serviceOutage;
        if (outage && v.blockedByRules && this.enforcementGap() === 'serviceStopped')
          outage.violationMs += step;
        t += step;
      }
      fg.sinceMs = end;
      this.pruneHistory(end);
    })();
  }

  private recordUsage(packageName: string, startMs: number, endMs: number): void {
    const last = this.state.usage[this.state.usage.length - 1];
    if (last && last.packageName === packageName && last.endMs === startMs) last.endMs = endMs;
    else this.state.usage.push({ packageName, startMs, endMs });
  }

  private pruneHistory(nowMs: number): void {
    const horizon = nowMs - USAGE_HORIZON_MS;
    if (this.state.usage.length > 0 && this.state.usage[0].endMs < horizon) {
      this.state.usage = this.state.usage.filter((u) => u.endMs >= horizon);
    }
    if (this.state.varnoltOpens.length > OPENS_KEPT)
      this.state.varnoltOpens = this.state.varnoltOpens.slice(-OPENS_KEPT);
    if (this.state.varnoltLeaves.length > OPENS_KEPT)
      this.state.varnoltLeaves = this.state.varnoltLeaves.slice(-OPENS_KEPT);
  }

  /** Whether Varnolt is covered by something that takes the foreground from it. */
  protected isVarnoltCovered(): boolean {
    const s = this.surfaces;
    return (
      this.state.foreground.kind !== 'varnolt' ||
      s.systemScreen !== null ||
      s.ad !== null ||
      s.storePage ||
      s.composer !== null ||
      s.browserUrl !== null ||
      (s.share !== null && this.state.platform === 'android')
    );
  }

  /** Pauses the app when something covers it, and resumes it (a return to Varnolt) when nothing does. */
  protected syncLifecycle(): void {
    const covered = this.isVarnoltCovered();
    if (covered === this.appPaused) return;
    this.appPaused = covered;
    if (covered) {
      action(() => this.state.varnoltLeaves.push(this.now()))();
      this.lifecycle?.set('paused');
      return;
    }
    this.resumingFromHost = true;
    try {
      this.lifecycle?.set('resumed');
    } finally {
      this.resumingFromHost = false;
    }
    this.varnoltCameBack();
  }

  /** Varnolt is in the foreground again: a new round may start, and the app hears of it. */
  protected varnoltCameBack(): void {
    action(() => this.state.varnoltOpens.push(this.now()))();
    this.emit('onNativeAppResumed');
  }

  protected setForeground(next: Foreground): void {
    this.settle();
    action(() => {
      this.state.foreground = next;
    })();
    this.syncLifecycle();
  }

  /** At start in a browser: a reload is the user opening Varnolt, whatever was in front before. */
  protected startInVarnolt(): void {
    this.settle();
    action(() => {
      this.state.foreground = { kind: 'varnolt' };
      this.state.varnoltOpens.push(this.now());
    })();
  }
}

/** Large replies (the installed apps with their icons) are logged by size, not in full. */
function summarise(result: unknown): unknown {
  if (Array.isArray(result) && result.length > 3) return `[${result.length} entries]`;
  return result;
}
