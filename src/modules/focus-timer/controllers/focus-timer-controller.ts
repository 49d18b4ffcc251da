import { action, makeObservable, observable, observableRef } from 'mobx';
import { navigator as appNavigator } from '../../../app/navigator';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../core/app-lifecycle';
import { systemClock, type Clock } from '../../../core/clock';
import { LoggerUtil } from '../../../core/logger-util';
import { afterNextPaintOrWithin } from '../../../core/post-frame';
import type { FocusTask } from '../../../database/rows/focus-task';
import { MethodChannelService } from '../../../native/method-channel-service';
import { DatabaseService } from '../../../services/database-service';
import { SyncService } from '../../../services/sync-service';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { formatFocusedDuration, formatRemaining } from './focus-timer-format';
import { TaskKind } from '../../../domain/task-kind';

const TICK_MS = 1000;

/** The task reads and the archiving the timer needs; `DatabaseService.instance` provides them. */
export interface FocusTimerDatabase {
  readonly tasks: {
    getTaskById(id: number): Promise<FocusTask | null>;
    completeElapsedFocusTasks(): Promise<number>;
  };
}

export interface FocusTimerControllerDeps {
  db: FocusTimerDatabase;
  /** The native host; `vibrate()` falls back to a haptic tap itself. */
  channel: { vibrate(): Promise<void> };
  sync: { syncAllToNative(options?: { quiet?: boolean }): Promise<void> };
  clock: Clock;
  lifecycle: {
    addObserver(observer: AppLifecycleObserver): unknown;
    removeObserver(observer: AppLifecycleObserver): void;
  };
  navigator: { readonly canGoBack: boolean; back(): boolean; offAllNamed(name: string): Promise<unknown> };
  showError: (key: string) => void;
  /**
   * Resolves once the page's first frame is on screen (asked when the page opens): a start stored
   * before it counts down after it, so that frame is not held back by the countdown's render.
   */
  firstFrameShown: () => Promise<void>;
}

/** How long a start stored before the page's first frame waits for that frame at the most (a hidden tab draws none). */
const firstFrameLatestMs = 100;

/** Fills in the process-wide collaborators a caller did not hand in (only those, so tests touch none). */
function withDefaults(given: Partial<FocusTimerControllerDeps>): FocusTimerControllerDeps {
  return {
    db: given.db ?? DatabaseService.instance,
    channel: given.channel ?? MethodChannelService.instance,
    sync: given.sync ?? SyncService.instance,
    clock: given.clock ?? systemClock,
    lifecycle: given.lifecycle ?? appLifecycle,
    navigator: given.navigator ?? appNavigator,
    showError: given.showError ?? ((key) => SnackbarUtil.showErrorByKey(key)),
    firstFrameShown: given.firstFrameShown ?? (() => new Promise((resolve) => afterNextPaintOrWithin(resolve, firstFrameLatestMs))),
  };
}

/**
 * Counts a running focus session down from its stored end time, so leaving the app or reopening
 * the page never loses time, and finishes it exactly once: vibration, archiving and a sync that
 * releases the blocked apps.
 */
export class FocusTimerController implements AppLifecycleObserver {
  task: FocusTask | null;
  remainingSeconds = 0;
  isFinished = false;
  isLoading: boolean;
  /** A start's write is still in flight: nothing counts down until it is stored. */
  isStarting: boolean;
  /**
   * The start is still being written after the page's first frame: its countdown is drawn, hidden
   * behind the "starting" state, so showing it once the start is stored is a small change.
   */
  drawsAhead = false;

  /** The pending archive step, for callers that want to know when it is done. */
  archiveRun: Promise<void> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly deps: FocusTimerControllerDeps;
  /** Bumped by `onClose`, so a read that lands after the page closed starts nothing. */
  private generation = 0;

  constructor(
    task: FocusTask | null,
    readonly vibrateIfOpenedFinished: boolean,
    readonly taskId: number,
    deps: Partial<FocusTimerControllerDeps> = {},
    /** The start's write, when the page opens before it is stored (true once stored). */
    private readonly pendingStart: Promise<boolean> | null = null,
  ) {
    this.task = task;
    this.isLoading = task === null;
    this.isStarting = task !== null && pendingStart !== null;
    this.deps = withDefaults(deps);
    makeObservable<this, 'recalculateFromEndTime' | 'applyLoadedTask' | 'applyStoredStart' | 'drawAhead'>(this, {
      task: observableRef,
      remainingSeconds: observable,
      isFinished: observable,
      isLoading: observable,
      isStarting: observable,
      drawsAhead: observable,
      recalculateFromEndTime: action,
      applyLoadedTask: action,
      applyStoredStart: action,
      drawAhead: action,
    });
  }

  onInit(): void {
    const generation = ++this.generation;
    this.deps.lifecycle.addObserver(this);
    if (this.isStarting) {
      void this.startOnceStored(generation, this.deps.firstFrameShown());
    } else if (this.task) {
      this.recalculateFromEndTime();
      this.startTicker();
    } else {
      void this.loadAndStart(generation);
    }
  }

  onClose(): void {
    this.generation++;
    this.stopTicker();
    this.deps.lifecycle.removeObserver(this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.recalculateFromEndTime();
  }

  /** The whole seconds left of the task's stored end now, for a countdown drawn ahead of its start. */
  secondsLeftNow(): number {
    const endMs = this.task?.endTime.getTime();
    return endMs === undefined ? 0 : Math.max(0, Math.ceil((endMs - this.deps.clock.nowMs()) / 1000));
  }

  formatRemaining(seconds: number): string {
    return formatRemaining(seconds);
  }

  formatFocusedDurationLabel(): string {
    return formatFocusedDuration(this.task);
  }

  /** Leaves the page; with nothing below it the home screen takes its place, so the button never does nothing. */
  exitFullscreen(): void {
    if (this.deps.navigator.canGoBack) this.deps.navigator.back();
    else void this.deps.navigator.offAllNamed('/main');
  }

  /**
   * Counts down once the start is stored. A start that was not stored stays "starting" here: the
   * start itself closes the page and says why, so a failure never shows as a running session.
   */
  private async startOnceStored(generation: number, firstFrame: Promise<void>): Promise<void> {
    let answered = false;
    // The first frame shown with the write still in flight: the main thread has time to spare.
    void firstFrame.then(() => {
      if (!answered && generation === this.generation) this.drawAhead();
    });
    let stored = false;
    try {
      stored = (await this.pendingStart) === true;
    } catch (error) {
      LoggerUtil.d('FocusTimerController: the start failed: ' + String(error));
    }
    answered = true;
    if (stored) await firstFrame;
    if (!stored || generation !== this.generation) return;
    this.applyStoredStart();
    this.startTicker();
  }

  private drawAhead(): void {
    this.drawsAhead = true;
  }

  private applyStoredStart(): void {
    this.isStarting = false;
    this.recalculateFromEndTime();
  }

  private async loadAndStart(generation: number): Promise<void> {
    let task: FocusTask | null = null;
    try {
      task = await this.deps.db.tasks.getTaskById(this.taskId);
    } catch (error) {
      LoggerUtil.d('FocusTimerController: reading task ' + this.taskId + ' failed: ' + String(error));
    }
    if (generation !== this.generation) return;
    if (!task || task.taskType !== TaskKind.focus) {
      this.applyLoadedTask(null);
      this.deps.showError('snackbar_focus_task_not_found');
      this.exitFullscreen();
      return;
    }
    this.applyLoadedTask(task);
    this.recalculateFromEndTime();
    this.startTicker();
  }

  private applyLoadedTask(task: FocusTask | null): void {
    if (task) this.task = task;
    this.isLoading = false;
  }

  private startTicker(): void {
    this.stopTicker();
    if (this.isFinished) return;
    this.ticker = setInterval(() => this.recalculateFromEndTime(), TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private recalculateFromEndTime(): void {
    const task = this.task;
    if (!task || this.isStarting) return;
    const remainingMs = task.endTime.getTime() - this.deps.clock.nowMs();
    if (remainingMs < 1 || task.isCompleted) {
      const ranOutWhileOpen = this.remainingSeconds >= 1;
      this.remainingSeconds = 0;
      if (!this.isFinished) {
        this.isFinished = true;
        if (ranOutWhileOpen || this.vibrateIfOpenedFinished) void this.deps.channel.vibrate();
        this.archiveRun = this.archiveElapsedAndSync();
      }
      this.stopTicker();
      return;
    }
    this.remainingSeconds = Math.ceil(remainingMs / 1000);
    this.isFinished = false;
  }

  /** Failures stay quiet: the home screen archives elapsed sessions again at its next boundary. */
  private async archiveElapsedAndSync(): Promise<void> {
    try {
      await this.deps.db.tasks.completeElapsedFocusTasks();
      await this.deps.sync.syncAllToNative({ quiet: true });
    } catch (error) {
      LoggerUtil.d('FocusTimerController: archiving the finished session failed: ' + String(error));
    }
  }
}
