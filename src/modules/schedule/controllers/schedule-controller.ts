import { action, actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../core/app-lifecycle';
import { systemClock, type Clock } from '../../../core/clock';
import { LoggerUtil } from '../../../core/logger-util';
import { SingleFlight } from '../../../core/single-flight';
import type { FocusTask } from '../../../database/rows/focus-task';
import { DatabaseService } from '../../../services/database-service';
import { dayKey, isSameDay, monthRange, weekRange, type TimeRange } from './calendar-dates';
import { buildDonutSegments, filterEntriesBySegment, type DayDonutSegmentData } from './donut-segments';
import { formatCompactDuration } from './format-compact-duration';
import { entryDurationMinutes, sortByStart, totalMinutesOf } from './timeline-entry';

/** The task reads the timeline needs; `DatabaseService.instance.tasks` provides them. */
export interface TimelineTaskSource {
  completeElapsedFocusTasks(): Promise<number>;
  getOccurredTimelineTasksInTimeRange(from: Date, to: Date): Promise<FocusTask[]>;
}

export interface TimelineDatabase {
  readonly tasks: TimelineTaskSource;
}

/** The part of the app lifecycle the controller subscribes to. */
export interface LifecycleSource {
  addObserver(observer: AppLifecycleObserver): unknown;
  removeObserver(observer: AppLifecycleObserver): void;
}

/**
 * The timeline tab: finished focus sessions and one-time schedules of the viewed month, grouped
 * by the local day they started, with month and week totals and the selected day's ring segments.
 */
export class ScheduleController implements AppLifecycleObserver {
  selectedDay: Date;
  monthCursor: Date;
  /** The viewed month's entries by `dayKey` of their start, in query order (newest first). */
  tasksByDay: ReadonlyMap<string, FocusTask[]> = new Map();
  minutesByDay: ReadonlyMap<string, number> = new Map();
  dayTasks: FocusTask[] = [];
  selectedSegmentKey: string | null = null;
  monthTotalText = '0';
  weekTotalText = '0';
  /** Plain flags: nothing on screen depends on them. */
  isRefreshing = false;
  isVisible = true;

  private readonly refreshFlight = new SingleFlight<void>();
  /** Only the latest month and week reads may land; earlier ones that finish late are dropped. */
  private monthRead = 0;
  private weekRead = 0;
  private observing = false;

  constructor(
    private readonly db: TimelineDatabase = DatabaseService.instance,
    private readonly clock: Clock = systemClock,
    private readonly lifecycle: LifecycleSource = appLifecycle,
  ) {
    this.selectedDay = clock.now();
    this.monthCursor = clock.now();
    makeObservable<this, 'applyMonth'>(this, {
      selectedDay: observableRef,
      monthCursor: observableRef,
      tasksByDay: observableRef,
      minutesByDay: observableRef,
      dayTasks: observableRef,
      selectedSegmentKey: observable,
      monthTotalText: observable,
      weekTotalText: observable,
      daySegments: computed,
      listedDayTasks: computed,
      onDaySelected: actionBound,
      selectDonutSegment: actionBound,
      applyMonth: action,
    });
  }

  /** Start: observe the lifecycle, show zero totals and load the data. */
  onInit(): Promise<void> {
    if (!this.observing) {
      this.lifecycle.addObserver(this);
      this.observing = true;
    }
    runInAction(() => {
      this.monthTotalText = formatCompactDuration(0);
      this.weekTotalText = formatCompactDuration(0);
    });
    return this.refreshTimelineData();
  }

  /** Called by the locator when the main route goes away. */
  onClose(): void {
    if (this.observing) this.lifecycle.removeObserver(this);
    this.observing = false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this.isVisible) void this.refreshTimelineData();
  }

  /** The main screen reports whether the timeline tab is the one on screen. */
  async onVisibilityChanged(visible: boolean): Promise<void> {
    this.isVisible = visible;
    if (visible) await this.refreshTimelineData();
  }

  /**
   * Archives focus sessions that ended (so one that finished while the app was closed shows up),
   * then reloads the viewed month. A call during a running refresh waits for that one instead of
   * starting another.
   */
  refreshTimelineData(): Promise<void> {
    return this.refreshFlight.run(async () => {
      this.isRefreshing = true;
      try {
        try {
          await this.db.tasks.completeElapsedFocusTasks();
        } catch (error) {
          // Still show what is stored; the next refresh tries the archiving again.
          LoggerUtil.e('ScheduleController: completing elapsed focus tasks failed', error);
        }
        await this.fetchMonthData(this.monthCursor);
      } finally {
        this.isRefreshing = false;
      }
    });
  }

  /** Shows `month` and loads its entries; a failed read keeps the previous data. */
  async fetchMonthData(month: Date): Promise<void> {
    const read = ++this.monthRead;
    runInAction(() => (this.monthCursor = month));
    let entries: FocusTask[];
    try {
      entries = await this.read(monthRange(month));
    } catch (error) {
      LoggerUtil.e('ScheduleController: reading the month failed', error);
      return;
    }
    if (read !== this.monthRead) return;
    this.applyMonth(entries);
  }

  private applyMonth(entries: FocusTask[]): void {
    const tasks = new Map<string, FocusTask[]>();
    const minutes = new Map<string, number>();
    for (const entry of entries) {
      // An entry that runs past midnight counts wholly on the day it started.
      const key = dayKey(entry.startTime);
      const list = tasks.get(key);
      if (list) list.push(entry);
      else tasks.set(key, [entry]);
      minutes.set(key, (minutes.get(key) ?? 0) + entryDurationMinutes(entry));
    }
    this.monthTotalText = formatCompactDuration(totalMinutesOf(entries));
    this.tasksByDay = tasks;
    this.minutesByDay = minutes;
    this.onDaySelected(this.selectedDay);
  }

  /** Selects a day; its entries come from the viewed month only, so another month's day is empty. */
  onDaySelected(day: Date): void {
    this.selectedDay = day;
    this.dayTasks = sortByStart(this.tasksByDay.get(dayKey(day)) ?? []);
    this.selectedSegmentKey = null;
    void this.refreshWeekTotal(day);
  }

  selectDonutSegment(key: string | null): void {
    this.selectedSegmentKey = key;
  }

  private async refreshWeekTotal(day: Date): Promise<void> {
    const read = ++this.weekRead;
    try {
      const entries = await this.read(weekRange(day));
      if (read !== this.weekRead) return;
      runInAction(() => (this.weekTotalText = formatCompactDuration(totalMinutesOf(entries))));
    } catch (error) {
      LoggerUtil.e('ScheduleController: reading the week failed', error);
    }
  }

  private read(range: TimeRange): Promise<FocusTask[]> {
    return this.db.tasks.getOccurredTimelineTasksInTimeRange(range.from, range.to);
  }

  buildDonutSegments(dayTasks: readonly FocusTask[]): DayDonutSegmentData[] {
    return buildDonutSegments(dayTasks);
  }

  filteredDayTasks(dayTasks: readonly FocusTask[]): FocusTask[] {
    return filterEntriesBySegment(dayTasks, this.selectedSegmentKey);
  }

  formatCompactDuration(minutes: number): string {
    return formatCompactDuration(minutes);
  }

  totalMinutesOf(entries: readonly FocusTask[]): number {
    return totalMinutesOf(entries);
  }

  /** The ring segments of the selected day. */
  get daySegments(): DayDonutSegmentData[] {
    return buildDonutSegments(this.dayTasks);
  }

  /** The selected day's entries as listed under the ring, after the segment filter. */
  get listedDayTasks(): FocusTask[] {
    return this.filteredDayTasks(this.dayTasks);
  }

  minutesOn(day: Date): number {
    return this.minutesByDay.get(dayKey(day)) ?? 0;
  }

  isToday(day: Date): boolean {
    return isSameDay(day, this.clock.now());
  }

  isSelected(day: Date): boolean {
    return isSameDay(day, this.selectedDay);
  }
}
