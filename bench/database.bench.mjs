// Database speed: opening the database, a full sync of the largest rule set (6 groups of 8 apps
// with icons, 10 schedules, 6 running focus sessions) with the worker messages it takes, the
// timeline's read of a 30-day month with 5,000 archived sessions stored (query and per-day totals),
// archiving 6 elapsed sessions, and the delay from a committed write to the watch emission. Measured twice: in headless Chromium through the real worker on OPFS (what the app
// runs), and in Node on the in-memory engine (what the unit tests run).
// Run: node bench/database.bench.mjs [browserRuns] [nodeRuns]
import { chromium } from 'playwright-core';
import { build, createServer } from 'vite';
import { startTexts } from '../build/start-texts-plugin.js';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromiumArgs,
  chromiumPath,
  countWorkerMessages,
  figure,
  median,
  serveStatic,
  writeFigures,
} from './lib.mjs';

const browserRuns = Number(process.argv[2] ?? 5);
const nodeRuns = Number(process.argv[3] ?? 5);
const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const snapshotCount = 5000;

// One scenario, run in both places. It reads "now" through the app clock like the app does.
const scenario = `
import { AppDatabase } from '${root}/src/database/app-database';
import { clock } from '${root}/src/core/clock';
import { DatabaseService } from '${root}/src/services/database-service';
import { SyncService } from '${root}/src/services/sync-service';
import { createMemoryStorage } from '${root}/src/services/storage-service';
import { ScheduleController } from '${root}/src/modules/schedule/controllers/schedule-controller';

const day = 24 * 60 * 60 * 1000;
const ms = (t0) => performance.now() - t0;

export async function open(connection) {
  const t0 = performance.now();
  const db = new AppDatabase(connection);
  await db.groupsDao.countGroups();
  return { db, ms: ms(t0) };
}

/** ${snapshotCount} finished 25-minute sessions spread over the last 60 days, plus groups and schedules. */
export async function seed(db) {
  const now = clock.nowMs();
  await db.connection.transaction(async (tx) => {
    // The largest rule set the app allows: 6 groups of 8 apps, each app with an icon.
    const icon = new Uint8Array(6 * 1024).map((_, i) => (i * 31) & 0xff);
    for (let g = 1; g <= 6; g++) {
      await tx.execute('INSERT INTO app_groups (name, color_value, limit_mode, limit_duration, rest_duration) VALUES (?, ?, ?, 30, 10)', ['Group ' + g, 0xff336699, g % 3]);
      for (let a = 0; a < 8; a++) {
        await tx.execute('INSERT INTO group_apps (group_id, package_name, app_name, icon_data) VALUES (?, ?, ?, ?)', [g, 'com.example.app' + g + '_' + a, 'App ' + a, icon]);
      }
    }
    for (let i = 0; i < ${snapshotCount}; i++) {
      const start = Math.floor((now - 60 * day + (i * 60 * day) / ${snapshotCount}) / 1000);
      const r = await tx.execute(
        'INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_enabled, is_completed, color_value) VALUES (?, 0, ?, ?, 1, 1, ?)',
        ['Focus ' + (i % 6), start, start + 1500, 0xff4fc3f7],
      );
      await tx.execute('INSERT INTO task_groups (task_id, group_id) VALUES (?, ?)', [r.lastInsertRowId, (i % 6) + 1]);
    }
    for (let s = 0; s < 10; s++) {
      const r = await tx.execute(
        'INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_repeating, repeat_days) VALUES (?, 1, ?, ?, 1, ?)',
        ['Schedule ' + s, Math.floor(now / 1000), Math.floor(now / 1000) + 3600, '1,2,3,4,5'],
      );
      for (const g of [(s % 6) + 1, ((s + 1) % 6) + 1]) {
        await tx.execute('INSERT INTO task_groups (task_id, group_id) VALUES (?, ?)', [r.lastInsertRowId, g]);
      }
    }
    // Six focus sessions running now, each blocking one group.
    for (let f = 0; f < 6; f++) {
      const r = await tx.execute(
        'INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_enabled, is_completed) VALUES (?, 0, ?, ?, 1, 0)',
        ['Running ' + f, Math.floor(now / 1000) - 60, Math.floor(now / 1000) + 3600],
      );
      await tx.execute('INSERT INTO task_groups (task_id, group_id) VALUES (?, ?)', [r.lastInsertRowId, f + 1]);
    }
  });
}

/** Full syncs through the app's sync service; the host answers at once. Counts worker messages when it can. */
export async function fullSync(db, iterations) {
  const sent = [];
  const channel = {
    name: 'bench',
    invokeMethod: async (method, args) => {
      sent.push(args);
      return null;
    },
    setMethodCallHandler() {},
  };
  const sync = new SyncService(DatabaseService.forConnection(db.connection), channel, await createMemoryStorage());
  const times = [];
  const messages = [];
  for (let i = 0; i < iterations; i++) {
    const before = globalThis.__workerMessages?.length ?? 0;
    const t0 = performance.now();
    await sync.syncAllToNative();
    times.push(ms(t0));
    messages.push((globalThis.__workerMessages?.length ?? 0) - before);
  }
  const payload = JSON.parse(sent.at(-1));
  const apps = payload.groups.reduce((n, g) => n + g.packageNames.length, 0);
  const links = payload.tasks.reduce((n, t) => n + t.groupIds.length, 0);
  if (sent.length !== iterations || payload.groups.length !== 6 || apps !== 48 || payload.tasks.length !== 16 || links !== 26) {
    throw new Error('the sync sent another rule set: ' + JSON.stringify({ sent: sent.length, groups: payload.groups.length, apps, tasks: payload.tasks.length, links }));
  }
  return { times, messages };
}

/** The timeline tab's read of last month (30 or 31 days, all with sessions): rows and per-day totals. */
export async function timelineMonthAggregated(db, iterations) {
  const source = { tasks: db.focusTasksDao };
  const lifecycle = { addObserver() {}, removeObserver() {} };
  // The month read sends nothing to the host; a sync that did would reach for the simulator here.
  const sync = { syncAllToNative: async () => undefined };
  const controller = new ScheduleController({ db: source, clock, lifecycle, sync });
  const now = clock.now();
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const times = [];
  let days = 0;
  for (let i = 0; i < iterations; i++) {
    const t0 = performance.now();
    await controller.fetchMonthData(lastMonth);
    times.push(ms(t0));
    days = controller.minutesByDay.size;
    await db.connection.query('SELECT 1'); // lets the week total the read started finish, untimed
  }
  if (days < 28) throw new Error('the month read found sessions on ' + days + ' days only');
  return times;
}

/** One small statement there and back, and the same between two other reads of the same table. */
export async function roundTrip(db, iterations) {
  const times = [];
  for (let i = 0; i < iterations; i++) {
    const t0 = performance.now();
    await db.connection.query('SELECT COUNT(*) AS n FROM "app_groups"');
    times.push(ms(t0));
  }
  return times;
}

export async function timelineMonth(db, iterations) {
  const now = clock.nowMs();
  const times = [];
  let rows = 0;
  for (let i = 0; i < iterations; i++) {
    const t0 = performance.now();
    rows = (await db.focusTasksDao.getOccurredTimelineTasksInTimeRange(new Date(now - 30 * day), new Date(now))).length;
    times.push(ms(t0));
  }
  return { times, rows };
}

export async function archiveSix(db, iterations) {
  const dao = db.focusTasksDao;
  await dao.completeElapsedFocusTasks(); // the first run in a process also dedupes
  const times = [];
  for (let i = 0; i < iterations; i++) {
    const now = clock.nowMs();
    for (let k = 0; k < 6; k++) {
      const end = new Date(now - (i * 6 + k + 1) * 60_000);
      await dao.insertTaskWithGroups([1, 2], {
        name: 'Run ' + i + '.' + k,
        taskType: 0,
        startTime: new Date(end.getTime() - 25 * 60_000),
        endTime: end,
        isEnabled: true,
      });
    }
    const t0 = performance.now();
    const archived = await dao.completeElapsedFocusTasks();
    times.push(ms(t0));
    if (archived !== 6) throw new Error('expected 6 archived sessions, got ' + archived);
  }
  return times;
}

export async function watchLatency(db, iterations) {
  const dao = db.focusTasksDao;
  const id = await dao.insertTaskWithGroups([], {
    name: 'Switch', taskType: 1, startTime: clock.now(), endTime: clock.now(), isRepeating: true, repeatDays: '1',
  });
  let waiting = null;
  const stop = dao.watchActiveTasks().subscribe(() => {
    const w = waiting;
    waiting = null;
    w?.(performance.now());
  });
  await new Promise((resolve) => setTimeout(resolve, 20));
  const fromWrite = [];
  const fromCommit = [];
  for (let i = 0; i < iterations; i++) {
    const emitted = new Promise((resolve) => (waiting = resolve));
    const t0 = performance.now();
    await dao.updateTaskStatus(id, i % 2 === 0 ? false : true);
    const committed = performance.now();
    const at = await emitted;
    fromWrite.push(at - t0);
    fromCommit.push(at - committed);
  }
  stop();
  return { fromWrite, fromCommit };
}
`;

const browserMain = `
import { createPlatformConnection } from '${root}/src/database/connection/platform-connection';
import * as scenario from './scenario.ts';
window.__bench = { scenario, connect: createPlatformConnection };
document.title = 'ready';
`;

const dir = await mkdtemp(join(tmpdir(), 'varnolt-db-bench-'));
await writeFile(join(dir, 'scenario.ts'), scenario);
await writeFile(join(dir, 'main.ts'), browserMain);
await writeFile(
  join(dir, 'index.html'),
  '<!doctype html><title>loading</title><script type="module" src="./main.ts"></script>',
);

async function nodeRun() {
  const server = await createServer({
    configFile: false,
    root: dir,
    logLevel: 'warn',
    appType: 'custom',
    plugins: [appTexts()],
    server: { middlewareMode: true, hmr: false, fs: { allow: [root, dir] } },
  });
  try {
    const s = await server.ssrLoadModule(join(dir, 'scenario.ts'));
    const { createMemoryConnection } = await server.ssrLoadModule(join(root, 'src/database/testing.ts'));
    const acc = {
      open: [],
      sync: [],
      syncMessages: [],
      timeline: [],
      month: [],
      archive: [],
      commit: [],
      write: [],
    };
    let rows = 0;
    for (let r = 0; r < nodeRuns; r++) {
      const { db, ms } = await s.open(createMemoryConnection());
      acc.open.push(ms);
      await s.seed(db);
      acc.sync.push(...(await s.fullSync(db, 20)).times);
      acc.month.push(...(await s.timelineMonthAggregated(db, 20)));
      const t = await s.timelineMonth(db, 20);
      acc.timeline.push(...t.times);
      rows = t.rows;
      acc.archive.push(...(await s.archiveSix(db, 5)));
      const w = await s.watchLatency(db, 30);
      acc.write.push(...w.fromWrite);
      acc.commit.push(...w.fromCommit);
    }
    return { acc, rows };
  } finally {
    await server.close();
  }
}

/** The app's modules import the start's texts, which the app's build makes; these builds need them too. */
function appTexts() {
  return startTexts({ table: `${root}/src/languages/en-us.ts`, roots: [`${root}/src/main.tsx`] });
}

async function browserRun() {
  const outDir = join(dir, 'dist');
  await build({
    configFile: false,
    root: dir,
    logLevel: 'warn',
    plugins: [appTexts()],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { target: 'es2022', outDir, emptyOutDir: true },
  });
  const server = await serveStatic(outDir);
  const acc = {
    open: [],
    trip: [],
    sync: [],
    syncMessages: [],
    timeline: [],
    month: [],
    archive: [],
    commit: [],
    write: [],
  };
  let rows = 0;
  try {
    for (let r = 0; r < browserRuns; r++) {
      // A profile on disk, as on a phone: an incognito context keeps OPFS in memory behind the
      // browser process, which makes every file access a cross-process call. A new profile per
      // run gives a fresh database file.
      const profile = await mkdtemp(join(tmpdir(), 'varnolt-db-profile-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath() || undefined,
        args: chromiumArgs,
      });
      await context.addInitScript(countWorkerMessages);
      const page = await context.newPage();
      const ready = () => page.waitForFunction(() => document.title === 'ready');
      await page.goto(server.url);
      await ready();
      await page.evaluate(async () => {
        const { scenario, connect } = window.__bench;
        const { db } = await scenario.open(connect());
        await scenario.seed(db);
      });
      // Opening is measured on a new page over the stored file, as at app start.
      await page.reload();
      await ready();
      const out = await page.evaluate(async () => {
        const { scenario, connect } = window.__bench;
        const { db, ms } = await scenario.open(connect());
        const trip = await scenario.roundTrip(db, 30);
        const sync = await scenario.fullSync(db, 20);
        const month = await scenario.timelineMonthAggregated(db, 20);
        const timeline = await scenario.timelineMonth(db, 20);
        const archive = await scenario.archiveSix(db, 5);
        const watch = await scenario.watchLatency(db, 30);
        return { open: ms, trip, sync, month, timeline, archive, watch };
      });
      acc.open.push(out.open);
      acc.trip.push(...out.trip);
      acc.sync.push(...out.sync.times);
      acc.syncMessages.push(...out.sync.messages);
      acc.month.push(...out.month);
      acc.timeline.push(...out.timeline.times);
      rows = out.timeline.rows;
      acc.archive.push(...out.archive);
      acc.write.push(...out.watch.fromWrite);
      acc.commit.push(...out.watch.fromCommit);
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  } finally {
    await server.close();
  }
  return { acc, rows };
}

try {
  const browser = await browserRun();
  const node = await nodeRun();
  const m = (values) => median(values);
  console.log(
    `database: medians; ${browserRuns} browser runs (Chromium, the app's worker on OPFS, unthrottled), ${nodeRuns} Node runs (in-memory engine)`,
  );
  await writeFigures('database', [
    figure('open database, first query answered (browser)', m(browser.acc.open), 'ms'),
    figure('one small query there and back (browser)', m(browser.acc.trip), 'ms'),
    figure('full sync, largest rule set (browser)', m(browser.acc.sync), 'ms', 5),
    figure('worker messages per full sync', m(browser.acc.syncMessages), 'msg', 4),
    figure(
      'committed write to watch emission (browser)',
      m(browser.acc.write),
      'ms',
      16,
      `after the write resolves: ${m(browser.acc.commit).toFixed(2)} ms`,
    ),
    figure(
      '30-day timeline query with per-day totals (browser)',
      m(browser.acc.month),
      'ms',
      10,
      `the bare query: ${m(browser.acc.timeline).toFixed(2)} ms, ${browser.rows} rows`,
    ),
    figure('archive 6 elapsed sessions (browser)', m(browser.acc.archive), 'ms', 20),
    figure('full sync (Node)', m(node.acc.sync), 'ms'),
    figure('committed write to watch emission (Node)', m(node.acc.write), 'ms'),
    figure('30-day timeline with per-day totals (Node)', m(node.acc.month), 'ms'),
    figure('archive 6 elapsed sessions (Node)', m(node.acc.archive), 'ms'),
  ]);
} finally {
  await rm(dir, { recursive: true, force: true });
}
