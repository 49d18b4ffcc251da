import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../app/navigator';
import { FixedClock } from '../../../core/clock';
import { createMemoryConnection } from '../../../database/testing';
import type { FocusTask, FocusTaskFields } from '../../../database/rows/focus-task';
import { setLocale } from '../../../languages';
import { DatabaseService } from '../../../services/database-service';
import { createMemoryStorage } from '../../../services/storage-service';
import { SyncService } from '../../../services/sync-service';
import { createDeviceSim, type DeviceSim } from '../../../simulator';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { HomeFocusStart } from './home-focus-start';
import { focusRow, jan, taskRow } from './task-fixtures';

// Thursday 8 January, noon; the focus template below plans 90 minutes, so a start runs to 13:30.
const now = jan(8, 12);
const template = focusRow({ id: 0, startTime: jan(1, 9), endTime: jan(1, 10, 30) });

let sims: DeviceSim[] = [];

beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
afterEach(() => {
  for (const sim of sims) sim.dispose();
  sims = [];
  vi.restoreAllMocks();
});

/**
 * Stores `others` and the template, then starts the template, answering the conflict either from
 * the rows the home's watch holds or (before the watch has answered) with the database's query.
 */
async function startWith(others: Partial<FocusTaskFields>[], conflictFrom: 'watched rows' | 'query'): Promise<Outcome> {
  const clock = new FixedClock(now.getTime());
  const db = DatabaseService.forConnection(createMemoryConnection(), clock);
  for (const fields of others) {
    const { id: _id, ...row } = taskRow(fields).toCompanion();
    await db.tasks.insertTaskWithGroups([], row);
  }
  const { id: _id, ...row } = template.toCompanion();
  const id = await db.tasks.insertTaskWithGroups([], row);
  const watched = await db.tasks.getActiveTasks(now);
  const sim = createDeviceSim({ clock });
  sims.push(sim);
  const nav = new AppNavigator();
  void nav.toNamed('/main');
  const snacks: string[] = [];
  vi.spyOn(SnackbarUtil, 'showGlassTop').mockImplementation((_ms, _kind, text) => void snacks.push(text));
  const start = new HomeFocusStart({
    database: db,
    sync: new SyncService(db, sim.channel, await createMemoryStorage({})),
    clock,
    navigator: nav,
    presenters: { warmFocusAnimations: () => undefined },
    watchedActiveTasks: () => (conflictFrom === 'watched rows' ? watched : null),
    hasRunningFocusTask: () => false,
  });
  await start.start(watched.find((t) => t.id === id) as FocusTask);
  const stored = (await db.tasks.getTaskById(id))!;
  return { snacks, route: nav.currentRoute, started: stored.isEnabled };
}

interface Outcome {
  snacks: string[];
  route: string | undefined;
  started: boolean;
}

describe('a focus start decides the conflict the same from the watched rows as with the query', () => {
  const refused: Outcome = { snacks: ['Time conflicts with an existing task'], route: '/main', started: false };
  const started: Outcome = { snacks: [], route: '/focus_timer', started: true };
  // `null`: only that both ways agree.
  const cases: Array<[string, Partial<FocusTaskFields>[], Outcome | null]> = [
    ['nothing else', [], started],
    ['a one-time schedule later in the session', [{ startTime: jan(8, 13), endTime: jan(8, 14) }], refused],
    ['a one-time schedule that ended this morning', [{ startTime: jan(8, 9), endTime: jan(8, 10) }], started],
    ['a one-time schedule a quarter of an hour after the session', [{ startTime: jan(8, 13, 45), endTime: jan(8, 14) }], started],
    ['an overnight one-time schedule that ended at six', [{ startTime: jan(7, 22), endTime: jan(7, 6) }], started],
    ['a weekly Thursday schedule inside the session', [{ isRepeating: true, repeatDays: '4', startTime: jan(5, 12, 30), endTime: jan(5, 13) }], refused],
    ['a weekly Friday schedule at the same hour', [{ isRepeating: true, repeatDays: '5', startTime: jan(5, 12, 30), endTime: jan(5, 13) }], started],
    ['a switched-off weekly Thursday schedule', [{ isRepeating: true, repeatDays: '4', isEnabled: false, startTime: jan(5, 12, 30), endTime: jan(5, 13) }], null],
    ['another idle focus task', [{ taskType: 0, isEnabled: false, startTime: jan(1, 9), endTime: jan(1, 10) }], started],
  ];

  it.each(cases)('%s', async (_name, others, expected) => {
    const fromRows = await startWith(others, 'watched rows');
    const fromQuery = await startWith(others, 'query');
    expect(fromRows).toEqual(fromQuery);
    if (expected) expect(fromQuery).toEqual(expected);
  });
});
