import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { systemClock, type Clock } from '../../../core/clock';
import type { DbStream } from '../../../database/connection/db-connection';
import { addLocalDays, isoWeekday, startOfLocalDay } from '../../../domain/local-calendar';
import {
  summarizeCommitments,
  type CommitmentEntry,
  type CommitmentSummary,
} from '../../../domain/commitment-entry';
import { DatabaseService } from '../../../services/database-service';
import { FollowedLoad } from '../../../utils/followed-load';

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
  readonly load = new FollowedLoad('CommitmentLogController: reading the log failed');
  private readonly deps: CommitmentLogCollaborators;

  constructor(collaborators: Partial<CommitmentLogCollaborators> = {}) {
    this.deps = {
      log: collaborators.log ?? DatabaseService.instance.database.commitmentLogDao,
      clock: collaborators.clock ?? systemClock,
    };
    this.weekStartMs = weekStartOf(this.deps.clock.nowMs());
    makeObservable<this, 'read'>(this, {
      weekStartMs: observable,
      entries: observableRef,
      summary: computed,
      isCurrentWeek: computed,
      showPreviousWeek: action,
      showNextWeek: action,
      read: action,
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
    this.load.stop();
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

  private read(): void {
    const from = new Date(this.weekStartMs);
    const to = new Date(this.weekEndMs);
    this.load.follow(
      () => this.deps.log.watchBetween(from, to),
      (entries) => {
        this.entries = entries;
      },
    );
  }
}
