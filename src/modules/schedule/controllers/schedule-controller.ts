import { action, actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../core/app-lifecycle';
import { systemClock, type Clock } from '../../../core/clock';
import { LoggerUtil } from '../../../core/logger-util';
import { SingleFlight } from '../../../core/single-flight';
import type { TimelineDayTotal } from '../../../database/daos/focus-tasks-dao';
import type { FocusTask } from '../../../database/rows/focus-task';
import { DatabaseService } from '../../../services/database-service';
import { SyncService } from '../../../services/sync-service';
import {
  dayKey,
  isSameDay,
  isSameMonth,
  monthRange,
  startOfDay,
  weekRange,
  type TimeRange,
} from './calendar-dates';
import { buildDonutSegments, filterEntriesBySegment, type DayDonutSegmentData } from './donut-segments';
import { formatCompactDuration } from './format-compact-duration';
import { sortByStart, totalMinutesOf } from './timeline-entry';

/** The task reads the timeline needs; `DatabaseService.instance.tasks` provides them. */
export interface TimelineTaskSource {
  completeElapsedFocusTasks(): Promise<number>;
  getOccurredTimelineTasksInTimeRange(from: Date, to: Date): Promise<FocusTask[]>;
  /** Minutes and entry count per local day, keyed like `dayKey`. */
  getTimelineDayTotals(from: Date, to: Date): Promise<Map<string, TimelineDayTotal>>;
}

const sumMinutes = (totals: ReadonlyMap<string, TimelineDayTotal>): number => {
  let sum = 0;
  for (const total of totals.values()) sum += total.minutes;
  return sum;
};

export interface TimelineDatabase {
  readonly tasks: TimelineTaskSource;
}

/** The part of the app lifecycle the controller subscribes to. */
export interface LifecycleSource {
  addObserver(observer: AppLifecycleObserver): unknown;
  removeObserver(observer: AppLifecycleObserver): void;
}

export interface ScheduleControllerDeps {
  db?: TimelineDatabase;
  clock?: Clock;
  lifecycle?: LifecycleSource;
  /** Sends the rule set again after sessions were archived here. */
  sync?: Pick<SyncService, 'syncAllToNative'>;
}

/**
 * The timeline tab: finished focus sessions and one-time schedules of the viewed month, grouped
 * by the local day they started, with month and week totals and the selected day's ring segments.
 * The month is read as per-day totals; a day's entries are read when it is first shown.
 */
export class ScheduleController implements AppLifecycleObserver {
  selectedDay: Date;
  monthCursor: Date;
  /** Entries of the viewed month's days read so far, by `dayKey` of their start, in query order (newest first). */
  tasksByDay: ReadonlyMap<string, FocusTask[]> = new Map();
  minutesByDay: ReadonlyMap<string, number> = new Map();
  /** How many entries each day of the viewed month has; a day missing here has none. */
  private countsByDay: ReadonlyMap<string, number> = new Map();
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
  private dayRead = 0;
  private observing = false;
  /** The month the maps were last built for. */
  private shownMonth: Date | null = null;

  private readonly db: TimelineDatabase;
  private readonly clock: Clock;
  private readonly lifecycle: LifecycleSource;
  private readonly sync: Pick<SyncService, 'syncAllToNative'>;

  constructor(deps: ScheduleControllerDeps = {}) {
    this.db = deps.db ?? DatabaseService.instance;
    this.clock = deps.clock ?? systemClock;
    this.lifecycle = deps.lifecycle ?? appLifecycle;
    this.sync = deps.sync ?? SyncService.instance;
    this.selectedDay = this.clock.now();
    this.monthCursor = this.clock.now();
    makeObservable<this, 'applyMonth' | 'showDayTasks'>(this, {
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
      showDayTasks: action,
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
          // The host still holds an archived session in its rules until the next full sync.
          if ((await this.db.tasks.completeElapsedFocusTasks()) > 0) void this.sync.syncAllToNative({ quiet: true });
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

  /** Shows `month` and loads its totals and the selected day's entries; a failed read keeps the previous data. */
  async fetchMonthData(month: Date): Promise<void> {
    const read = ++this.monthRead;
    runInAction(() => (this.monthCursor = month));
    let totals: Map<string, TimelineDayTotal>;
    let selected: FocusTask[] | null = null;
    try {
      const day = this.selectedDay;
      // Both reads are issued together; the selected day's list is only needed when it is in the month.
      const [monthTotals, dayEntries] = await Promise.all([
        this.dayTotals(monthRange(month)),
        isSameMonth(day, month) ? this.readDay(day) : Promise.resolve(null),
      ]);
      totals = monthTotals;
      if (dayEntries && isSameDay(day, this.selectedDay)) selected = dayEntries;
    } catch (error) {
      LoggerUtil.e('ScheduleController: reading the month failed', error);
      return;
    }
    if (read !== this.monthRead) return;
    if (this.isShownMonth(month, totals, selected)) {
      // Nothing changed (a refresh on showing the tab): the grid, ring and list stay as drawn; only
      // the segment filter is cleared, as a rebuilt day would have it.
      this.selectDonutSegment(null);
      void this.refreshWeekTotal(this.selectedDay);
      return;
    }
    this.shownMonth = month;
    this.applyMonth(totals, selected);
  }

  /** Whether the month's totals and the selected day's entries are those already shown. */
  private isShownMonth(
    month: Date,
    totals: ReadonlyMap<string, TimelineDayTotal>,
    selected: FocusTask[] | null,
  ): boolean {
    if (!this.shownMonth || !isSameMonth(this.shownMonth, month) || totals.size !== this.minutesByDay.size)
      return false;
    for (const [key, total] of totals) {
      if (this.minutesByDay.get(key) !== total.minutes || this.countsByDay.get(key) !== total.count)
        return false;
    }
    const known = this.tasksByDay.get(dayKey(this.selectedDay));
    if (selected === null) return known === undefined;
    return (
      known !== undefined && known.length === selected.length && known.every((e, i) => e.equals(selected[i]))
    );
  }

  private applyMonth(totals: ReadonlyMap<string, TimelineDayTotal>, selected: FocusTask[] | null): void {
    const minutes = new Map<string, number>();
    const counts = new Map<string, number>();
    for (const [key, total] of totals) {
      minutes.set(key, total.minutes);
      counts.set(key, total.count);
    }
    this.monthTotalText = formatCompactDuration(sumMinutes(totals));
    this.minutesByDay = minutes;
    this.countsByDay = counts;
    this.tasksByDay = selected ? new Map([[dayKey(this.selectedDay), selected]]) : new Map();
    this.onDaySelected(this.selectedDay);
  }

  /**
   * Selects a day; its entries come from the viewed month only, so another month's day is empty.
   * A day with entries not read yet shows them once its read lands.
   */
  onDaySelected(day: Date): void {
    this.selectedDay = day;
    this.selectedSegmentKey = null;
    const key = dayKey(day);
    const known = this.tasksByDay.get(key);
    if (known || !isSameMonth(day, this.monthCursor) || !this.countsByDay.has(key)) {
      this.dayRead++;
      this.dayTasks = sortByStart(known ?? []);
    } else {
      void this.loadDayTasks(day);
    }
    void this.refreshWeekTotal(day);
  }

  private async loadDayTasks(day: Date): Promise<void> {
    const read = ++this.dayRead;
    const month = this.monthRead;
    try {
      const entries = await this.readDay(day);
      if (read !== this.dayRead || month !== this.monthRead) return;
      this.showDayTasks(day, entries);
    } catch (error) {
      LoggerUtil.e('ScheduleController: reading the day failed', error);
    }
  }

  private showDayTasks(day: Date, entries: FocusTask[]): void {
    const byDay = new Map(this.tasksByDay);
    byDay.set(dayKey(day), entries);
    this.tasksByDay = byDay;
    this.dayTasks = sortByStart(entries);
  }

  private readDay(day: Date): Promise<FocusTask[]> {
    const from = startOfDay(day);
    const next = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
    return this.read({ from, to: new Date(next.getTime() - 1000) });
  }

  selectDonutSegment(key: string | null): void {
    this.selectedSegmentKey = key;
  }

  private async refreshWeekTotal(day: Date): Promise<void> {
    const read = ++this.weekRead;
    try {
      const totals = await this.dayTotals(weekRange(day));
      if (read !== this.weekRead) return;
      runInAction(() => (this.weekTotalText = formatCompactDuration(sumMinutes(totals))));
    } catch (error) {
      LoggerUtil.e('ScheduleController: reading the week failed', error);
    }
  }

  private dayTotals(range: TimeRange): Promise<Map<string, TimelineDayTotal>> {
    return this.db.tasks.getTimelineDayTotals(range.from, range.to);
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
