import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../../core/clock';
import { createMemoryConnection, openDatabase } from '../../../database/testing';
import type { CommitmentEvent } from '../../../domain/commitment-entry';
import { socialToPerDayByInvitation } from '../../../domain/testing/commitment-events';
import { CommitmentLogController } from './commitment-log-controller';
import { entryDetails, entryTitle, summaryText, weekLabel } from './commitment-entry-text';

const shortUse = (minutes: number): CommitmentEvent => ({
  kind: 'shortUse',
  minutes,
  payment: minutes === 5 ? 'invitation' : 'ads',
  adCount: minutes === 5 ? 0 : 2,
  origin: 'home',
});

async function settled(controller: CommitmentLogController) {
  for (let i = 0; i < 50 && controller.load.isLoading; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('commitment log page state', () => {
  it('shows the week from Monday with its summary, steps back a week and follows new entries', async () => {
    // Thursday 17 December 2026, 12:00 local time.
    const clock = new FixedClock(new Date(2026, 11, 17, 12).getTime());
    const db = await openDatabase(createMemoryConnection(), clock);
    const log = db.commitmentLogDao;
    clock.set(new Date(2026, 11, 13, 20).getTime()); // Sunday of the week before
    await log.append(shortUse(1));
    clock.set(new Date(2026, 11, 14, 0, 0).getTime()); // Monday 00:00 opens the week
    await log.append(shortUse(1));
    clock.set(new Date(2026, 11, 16, 9).getTime());
    await log.append(shortUse(5));
    await log.append({
      kind: 'protectionAlert',
      alertType: 'overlay',
      detectedAtMs: null,
      payment: 'ads',
      adCount: 4,
    });
    clock.set(new Date(2026, 11, 17, 12).getTime());

    const controller = new CommitmentLogController({ log, clock });
    controller.onInit();
    await settled(controller);
    expect(controller.entries.map((e) => e.event.kind)).toEqual(['protectionAlert', 'shortUse', 'shortUse']);
    expect(
      summaryText(controller.summary, weekLabel(controller.weekStartMs, controller.isCurrentWeek, 'en-US')),
    ).toBe('This week: 2 short uses, 6 min, 1 alert paid');

    await log.append(shortUse(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(controller.summary.shortUses).toBe(3);

    controller.showNextWeek(); // the week ahead holds nothing yet: it stays on this week
    expect(controller.isCurrentWeek).toBe(true);
    controller.showPreviousWeek();
    await settled(controller);
    expect(controller.entries).toHaveLength(1);
    expect(controller.isCurrentWeek).toBe(false);
    // Intl puts thin spaces around the dash of a date range.
    expect(summaryText(controller.summary, weekLabel(controller.weekStartMs, false, 'en-US'))).toMatch(
      /^Dec 7\s–\s13: 1 short use, 1 min$/,
    );
    controller.onClose();
  });

  it('words every kind of entry', () => {
    const entry = (event: CommitmentEvent) => ({ id: 1, occurredAt: new Date(2026, 11, 18, 9, 5), event });
    const lines = (event: CommitmentEvent) => [
      entryTitle(entry(event)),
      ...entryDetails(entry(event), 'en-US'),
    ];
    expect(lines(shortUse(1))).toEqual(['Short use: 1 min', 'Ads watched: 2', 'Asked for on the home tab']);
    expect(
      lines({
        kind: 'protectionAlert',
        alertType: 'timeSettings',
        detectedAtMs: new Date(2026, 11, 17, 22, 30).getTime(),
        payment: 'share',
        adCount: 0,
      }),
    ).toEqual([
      'Alert paid: Automatic Time Settings Were Turned Off',
      'Skipped by inviting friends',
      'Detected Thu, Dec 17 22:30',
    ]);
    expect(
      lines(socialToPerDayByInvitation({ from: 15, to: 90 }, 'Chat, Maps')),
    ).toEqual([
      'Group loosened: Social',
      'With an invitation',
      'Limit type: Per round → Per day',
      'Usage limit: 15 min → 1 h 30 min',
      'Apps removed: Chat, Maps → none',
    ]);
    expect(lines({ kind: 'penaltyPrice', scenario: 'violationUse', from: 8, to: 4 })).toEqual([
      'Penalty changed: Violation Use',
      'Ads: 8 → 4',
    ]);
    expect(lines({ kind: 'windowRule', from: 'weekly_friday', to: 'monthly_first_day' })).toEqual([
      'Modification day changed',
      'Every Friday → 1st of Every Month',
    ]);
  });
});
