import { describe, expect, it } from 'vitest';
import { FixedClock } from '../core/clock';
import { RatePromptService } from './rate-prompt-service';
import { createMemoryStorage, type StoredValue } from './storage-service';
import { StorageKeys } from './storage-keys';
import { UgcPromptService } from './ugc-prompt-service';

const day = (n: number, hour = 10, minute = 0) => new Date(2026, 2, 1 + n, hour, minute);

async function setup(stored: Record<string, StoredValue> = {}) {
  const storage = await createMemoryStorage(stored);
  const clock = new FixedClock(day(0).getTime());
  const rate = new RatePromptService(storage, clock);
  const ugc = new UgcPromptService(storage, clock);
  await rate.ensureFirstOpenRecorded();
  return { storage, clock, rate, ugc };
}

/** The answer "later" (or a close without one): shown, then snoozed. */
const showAndSnooze = (prompt: RatePromptService | UgcPromptService) => async () => {
  await prompt.markShown();
  await prompt.markSnoozed();
};

const rateAllowed = (rate: RatePromptService) => rate.shouldShow(true, true, false, true);
const ugcAllowed = (ugc: UgcPromptService) => ugc.shouldShow(false, true, true);

/** Walks the days at 10:00, showing the prompt whenever it is allowed and answering with `answer`. */
async function daysShown(
  clock: FixedClock,
  days: number,
  allowed: () => boolean,
  show: () => Promise<void>,
): Promise<number[]> {
  const shown: number[] = [];
  for (let n = 0; n <= days; n++) {
    clock.set(day(n));
    if (!allowed()) continue;
    shown.push(n);
    await show();
  }
  return shown;
}

describe('snoozed prompts', () => {
  it.each([
    ['the rate prompt after "Maybe later" on day 2 asks again on day 16', 'rate', 16, [2, 16]],
    [
      'the post prompt asks from day 5; a close without an answer waits 30 days; twice at most',
      'ugc',
      70,
      [5, 35],
    ],
  ] as const)('%s', async (_name, which, days, expected) => {
    const s = await setup();
    const allowed = which === 'rate' ? () => rateAllowed(s.rate) : () => ugcAllowed(s.ugc);
    expect(await daysShown(s.clock, days, allowed, showAndSnooze(s[which]))).toEqual(expected);
  });
});

describe('RatePromptService', () => {
  it('asks from day 2, once a day, three times at most', async () => {
    const { clock, rate } = await setup();
    expect(
      await daysShown(
        clock,
        16,
        () => rateAllowed(rate),
        () => rate.markShown(),
      ),
    ).toEqual([2, 3, 4]);
  });

  it('never asks again once answered, and keeps the first opening', async () => {
    const { clock, rate, storage } = await setup();
    clock.set(day(3));
    await rate.ensureFirstOpenRecorded();
    expect(storage.read(StorageKeys.ratePromptFirstOpenAtV1)).toBe(day(0).getTime());
    await rate.markCompleted();
    expect(rateAllowed(rate)).toBe(false);
  });

  it('counts the calendar day, not 24 hours, for the once-a-day rule', async () => {
    const { clock, rate } = await setup();
    clock.set(day(2, 23, 50));
    await rate.markShown();
    clock.set(day(2, 23, 59));
    expect(rateAllowed(rate)).toBe(false);
    clock.set(day(3, 0, 1));
    expect(rateAllowed(rate)).toBe(true);
  });

  it.each([
    ['no group', [false, true, false, true]],
    ['no blocked limited group', [true, false, false, true]],
    ['a sheet open on home', [true, true, true, true]],
    ['home not visible', [true, true, false, false]],
  ] as const)('stays quiet with %s', async (_, [hasGroup, blocked, modal, visible]) => {
    const { clock, rate } = await setup();
    clock.set(day(5));
    expect(rate.shouldShow(hasGroup, blocked, modal, visible)).toBe(false);
    expect(rateAllowed(rate)).toBe(true);
  });

  it('reads stored times leniently: a fractional time is truncated, text is no time', async () => {
    const { clock, rate } = await setup({ [StorageKeys.ratePromptFirstOpenAtV1]: day(0).getTime() + 0.7 });
    clock.set(day(2));
    expect(rateAllowed(rate)).toBe(true);
    const textOnly = await setup();
    await textOnly.storage.write(StorageKeys.ratePromptFirstOpenAtV1, 'yesterday');
    textOnly.clock.set(day(9));
    expect(rateAllowed(textOnly.rate)).toBe(false);
  });
});

describe('UgcPromptService', () => {
  it('stays quiet on a day the rate prompt was shown, and after an answer', async () => {
    const { clock, rate, ugc } = await setup();
    clock.set(day(6, 9));
    await rate.markShown();
    clock.set(day(6, 18));
    expect(ugcAllowed(ugc)).toBe(false);
    clock.set(day(7));
    expect(ugcAllowed(ugc)).toBe(true);
    expect(ugc.shouldShow(false, true, false)).toBe(false);
    await ugc.markCompleted();
    expect(ugcAllowed(ugc)).toBe(false);
  });
});
