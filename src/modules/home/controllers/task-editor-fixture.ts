// Test support for the task editors: a real in-memory database, the simulated host behind a real
// SyncService, a settings controller on an in-memory store and a fixed clock.
import { vi } from 'vitest';
import { snackbarQueue, type GlassSnackKind } from '../../../app/snackbar-queue';
import { appLifecycle } from '../../../core/app-lifecycle';
import { FixedClock } from '../../../core/clock';
import { createMemoryConnection } from '../../../database/testing';
import type { DbConnection } from '../../../database/connection/db-connection';
import type { FocusTask, FocusTasksCompanion } from '../../../database/rows/focus-task';
import { setLocale } from '../../../languages';
import { MethodChannelService } from '../../../native/method-channel-service';
import { DatabaseService } from '../../../services/database-service';
import { createMemoryStorage } from '../../../services/storage-service';
import { SyncService } from '../../../services/sync-service';
import { createDeviceSim, type DeviceSim } from '../../../simulator';
import { SettingsController } from '../../settings/controllers/settings-controller';

export interface EditorFixture {
  connection: DbConnection;
  db: DatabaseService;
  clock: FixedClock;
  sim: DeviceSim;
  sync: SyncService;
  settings: SettingsController;
  /** Messages shown, oldest first. */
  messages: { kind: GlassSnackKind; text: string }[];
  /** How often the sheet was closed. */
  closed: { count: number };
  closeSheet: () => void;
  addGroup(name: string, limitMode?: number): Promise<number>;
  addTask(fields: FocusTasksCompanion, groupIds?: number[]): Promise<FocusTask>;
  tasks(): Promise<FocusTask[]>;
  syncCount(): number;
  dispose(): void;
}

export async function editorFixture(now: Date): Promise<EditorFixture> {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  const connection = createMemoryConnection();
  const clock = new FixedClock(now.getTime());
  const db = DatabaseService.forConnection(connection, clock);
  const sim = createDeviceSim();
  const storage = await createMemoryStorage();
  const sync = new SyncService(db, sim.channel, storage);
  const settings = new SettingsController({ storage, channel: new MethodChannelService(sim.channel, sim.battery), clock });
  const detachHost = snackbarQueue.attachHost();
  const messages: EditorFixture['messages'] = [];
  const enqueue = snackbarQueue.enqueue.bind(snackbarQueue);
  const spy = vi.spyOn(snackbarQueue, 'enqueue').mockImplementation((kind, text, ms) => {
    messages.push({ kind, text });
    enqueue(kind, text, ms);
  });
  const closed = { count: 0 };
  const tasksDao = db.tasks;

  return {
    connection,
    db,
    clock,
    sim,
    sync,
    settings,
    messages,
    closed,
    closeSheet: () => void closed.count++,
    addGroup: (name, limitMode = 0) =>
      db.database.groupsDao.createGroupWithApps(
        { name, colorValue: 0xff4fc3f7, limitMode, limitDuration: 15, restDuration: 5, createdAt: now },
        [],
        [],
      ),
    async addTask(fields, groupIds = []) {
      const id = await tasksDao.insertTaskWithGroups(groupIds, { createdAt: now, colorValue: 0xff9575cd, ...fields });
      return (await tasksDao.getTaskById(id))!;
    },
    tasks: async () => {
      const rows = await connection.query('SELECT "id" FROM "focus_tasks" ORDER BY "id"');
      return Promise.all(rows.map(async (r) => (await tasksDao.getTaskById(Number(r.id)))!));
    },
    syncCount: () => sim.calls.filter((c) => c.method === 'syncRules').length,
    dispose() {
      spy.mockRestore();
      detachHost();
      settings.onClose();
      appLifecycle.resetForTests();
    },
  };
}

/** A local date-time on a given day, e.g. at(thursday, 10, 3). */
export function at(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}
