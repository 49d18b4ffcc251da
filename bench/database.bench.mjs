// Database speed: opening the database, the timeline query over a month with 5,000 archived
// sessions stored, archiving 6 elapsed sessions, and the delay from a committed write to the watch
// emission. Measured twice: in headless Chromium through the real worker on OPFS (what the app
// runs), and in Node on the in-memory engine (what the unit tests run).
// Run: node bench/database.bench.mjs [browserRuns] [nodeRuns]
import { chromium } from 'playwright-core';
import { build, createServer } from 'vite';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath, median, serveStatic } from './lib.mjs';

const browserRuns = Number(process.argv[2] ?? 5);
const nodeRuns = Number(process.argv[3] ?? 5);
const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const snapshotCount = 5000;

// One scenario, run in both places. It reads "now" through the app clock like the app does.
const scenario = `
import { AppDatabase } from '${root}/src/database/app-database';
import { clock } from '${root}/src/core/clock';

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
    for (let g = 1; g <= 6; g++) {
      await tx.execute('INSERT INTO app_groups (name, color_value) VALUES (?, ?)', ['Group ' + g, 0xff336699]);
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
      await tx.execute(
        'INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_repeating, repeat_days) VALUES (?, 1, ?, ?, 1, ?)',
        ['Schedule ' + s, Math.floor(now / 1000), Math.floor(now / 1000) + 3600, '1,2,3,4,5'],
      );
    }
  });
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
await writeFile(join(dir, 'index.html'), '<!doctype html><title>loading</title><script type="module" src="./main.ts"></script>');

const fmt = (v, name) => (name.includes('rows') ? String(v) : (v < 10 ? v.toFixed(2) : v.toFixed(1)) + ' ms');
const results = {};
function record(place, name, values) {
  (results[name] ??= {})[place] = median(values);
}

async function nodeRun() {
  const server = await createServer({
    configFile: false,
    root: dir,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, fs: { allow: [root, dir] } },
  });
  try {
    const s = await server.ssrLoadModule(join(dir, 'scenario.ts'));
    const { createMemoryConnection } = await server.ssrLoadModule(join(root, 'src/database/testing.ts'));
    const acc = { open: [], timeline: [], archive: [], commit: [], write: [] };
    let rows = 0;
    for (let r = 0; r < nodeRuns; r++) {
      const { db, ms } = await s.open(createMemoryConnection());
      acc.open.push(ms);
      await s.seed(db);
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

async function browserRun() {
  const outDir = join(dir, 'dist');
  await build({
    configFile: false,
    root: dir,
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { target: 'es2022', outDir, emptyOutDir: true },
  });
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() || undefined, args: chromiumArgs });
  const acc = { open: [], timeline: [], archive: [], commit: [], write: [] };
  let rows = 0;
  try {
    for (let r = 0; r < browserRuns; r++) {
      const context = await browser.newContext(); // a fresh origin storage, so a fresh database file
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
        const timeline = await scenario.timelineMonth(db, 20);
        const archive = await scenario.archiveSix(db, 5);
        const watch = await scenario.watchLatency(db, 30);
        return { open: ms, timeline, archive, watch };
      });
      acc.open.push(out.open);
      acc.timeline.push(...out.timeline.times);
      rows = out.timeline.rows;
      acc.archive.push(...out.archive);
      acc.write.push(...out.watch.fromWrite);
      acc.commit.push(...out.watch.fromCommit);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { acc, rows };
}

try {
  const places = { 'Chromium worker + OPFS': await browserRun(), 'Node in-memory': await nodeRun() };
  for (const [place, { acc, rows }] of Object.entries(places)) {
    record(place, 'open database (first query answered)', acc.open);
    record(place, 'timeline query over one month', acc.timeline);
    record(place, `  (rows returned, of ${snapshotCount} records)`, [rows]);
    record(place, 'archive 6 elapsed sessions', acc.archive);
    record(place, 'watch emission after write resolves', acc.commit);
    record(place, 'watch emission after write issued', acc.write);
  }
  const names = Object.keys(places);
  console.log(`\nDatabase benchmark (medians; ${browserRuns} browser runs, ${nodeRuns} Node runs)\n`);
  console.log('operation'.padEnd(58) + names.map((n) => n.padStart(24)).join(''));
  for (const [name, byPlace] of Object.entries(results)) {
    console.log(name.padEnd(58) + names.map((n) => fmt(byPlace[n], name).padStart(24)).join(''));
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
