import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { systemClock, type Clock } from '../../../core/clock';
import { LoggerUtil } from '../../../core/logger-util';
import type { DbStream } from '../../../database/connection/db-connection';
import { addLocalDays, isoWeekday, startOfLocalDay } from '../../../domain/local-calendar';
import {
  summarizeCommitments,
  type CommitmentEntry,
  type CommitmentSummary,
} from '../../../domain/commitment-entry';
import { DatabaseService } from '../../../services/database-service';

export interface CommitmentLogCollaborators {
  log: { watchBetween(from: Date, to: Date): DbStream<CommitmentEntry[]> };
  clock: Clock;
}

/** Monday 00:00 of the week holding `ms`. */
export function weekStartOf(ms: number): number {
  const day = startOfLocalDay(ms);
  return addLocalDays(day, 1 - isoWeekday(day));
}

/**
 * The commitment log page's state: one week of entries (Monday to Sunday), newest first, with the
 * week's summary. The user steps back through earlier weeks; the week ahead has nothing yet.
 */
export class CommitmentLogController {
  weekStartMs: number;
  entries: CommitmentEntry[] = [];
  isLoading = true;
  loadFailed = false;
  private readonly deps: CommitmentLogCollaborators;
  private stop: (() => void) | null = null;

  constructor(collaborators: Partial<CommitmentLogCollaborators> = {}) {
    this.deps = {
      log: collaborators.log ?? DatabaseService.instance.database.commitmentLogDao,
      clock: collaborators.clock ?? systemClock,
    };
    this.weekStartMs = weekStartOf(this.deps.clock.nowMs());
    makeObservable<this, 'show' | 'fail' | 'read'>(this, {
      weekStartMs: observable,
      entries: observableRef,
      isLoading: observable,
      loadFailed: observable,
      summary: computed,
      isCurrentWeek: computed,
      showPreviousWeek: action,
      showNextWeek: action,
      retry: action,
      read: action,
      show: action,
      fail: action,
    });
  }

  get summary(): CommitmentSummary {
    return summarizeCommitments(this.entries);
  }

  get isCurrentWeek(): boolean {
    return this.weekStartMs >= weekStartOf(this.deps.clock.nowMs());
  }

  get weekEndMs(): number {
    return addLocalDays(this.weekStartMs, 7);
  }

  onInit(): void {
    this.read();
  }

  onClose(): void {
    this.stop?.();
    this.stop = null;
  }

  showPreviousWeek(): void {
    this.weekStartMs = addLocalDays(this.weekStartMs, -7);
    this.read();
  }

  showNextWeek(): void {
    if (this.isCurrentWeek) return;
    this.weekStartMs = addLocalDays(this.weekStartMs, 7);
    this.read();
  }

  /** Reads again after a failure. */
  retry(): void {
    this.read();
  }

  private read(): void {
    this.stop?.();
    this.isLoading = true;
    this.loadFailed = false;
    const week = this.weekStartMs;
    this.stop = this.deps.log.watchBetween(new Date(week), new Date(addLocalDays(week, 7))).subscribe(
      (entries) => week === this.weekStartMs && this.show(entries),
      (error) => week === this.weekStartMs && this.fail(error),
    );
  }

  private show(entries: CommitmentEntry[]): void {
    this.entries = entries;
    this.isLoading = false;
  }

  private fail(error: unknown): void {
    LoggerUtil.e('CommitmentLogController: reading the log failed', error);
    this.isLoading = false;
    this.loadFailed = true;
  }
}
