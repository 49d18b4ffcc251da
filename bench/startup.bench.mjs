// Cold start of the production build beside a blank React 19 page built the same way, both in
// headless Chromium under 4x CPU throttling of the page and of its database worker (see
// throttleWorkers in lib.mjs for how the worker is slowed):
//   first render      a returning user's first frame with the app's content (empty database);
//   home interactive  the first frame of the home tab showing its group cards and task list, with
//                     6 groups, 10 schedules, 6 focus tasks and 1,000 archived sessions stored.
// The home draws from the copy of its lists saved at the database's last change when there is one
// (the seeding leaves one, as a user's last change does) and reconciles once the database opens.
// Plus the JavaScript the page fetched before the home was interactive, the messages it posted to
// the database worker by then, and the initial JavaScript size. The app is built into bench/results so the shared dist/ that
// the end-to-end journeys serve is left alone.
// Run: node bench/startup.bench.mjs [runs]   (builds both first)
import { chromium } from 'playwright-core';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import {
  chromiumPath,
  chromiumArgs,
  countWorkerMessages,
  figure,
  median,
  run,
  serveStatic,
  throttleWorkers,
  writeFigures,
} from './lib.mjs';

const runs = Number(process.argv[2] ?? 15);
const root = new URL('..', import.meta.url).pathname;
const appDist = join(root, 'bench/results/dist');
const blankDist = join(root, 'bench/blank/dist');
const markTimeoutMs = 30_000;

await run(
  'npx',
  ['vite', 'build', '--logLevel', 'warn', '--manifest', '--outDir', appDist, '--emptyOutDir'],
  {
    cwd: root,
  },
);
await run('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'bench/blank/vite.config.ts'], {
  cwd: root,
});

/** Gzip size of the scripts index.html loads before anything is imported lazily. */
async function initialJsKb(dist) {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  let total = 0;
  for (const src of new Set(srcs))
    total += gzipSync(await readFile(join(dist, src.replace(/^\.?\//, '')))).length;
  return total / 1024;
}

/** Resolves with the marks' entries (startTime and detail) once all have been recorded. */
function waitForMarks(page, names) {
  return page.evaluate(
    ({ names, timeoutMs }) =>
      new Promise((resolve, reject) => {
        const found = new Map();
        const take = (entries) => {
          for (const e of entries)
            if (names.includes(e.name) && !found.has(e.name))
              found.set(e.name, { at: e.startTime, detail: e.detail });
          if (found.size === names.length) {
            observer.disconnect();
            clearTimeout(timer);
            resolve(Object.fromEntries(found));
          }
        };
        const observer = new PerformanceObserver((list) => take(list.getEntries()));
        const timer = setTimeout(
          () => reject(new Error(`no ${names.filter((n) => !found.has(n)).join(', ')} mark`)),
          timeoutMs,
        );
        observer.observe({ type: 'mark', buffered: true });
      }),
    { names, timeoutMs: markTimeoutMs },
  );
}

// A returning user: the welcome is done, so the app opens its main screen.
const welcomeDone = () => localStorage.setItem('CapacitorStorage.welcome_completed_v1', 'true');

/**
 * Writes the home screen's data through the app's own database service: groups through the groups
 * data access, the rest in one transaction. Times come from SQLite's clock, relative to now.
 */
async function seedDatabase() {
  const debug = window.__varnoltDebug;
  if (!debug) throw new Error('the build has no database hook (simulator disabled?)');
  const db = debug.database().database;
  // A 1x1 PNG, enough for the preview strips to draw an image per app.
  const icon = Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
    (c) => c.charCodeAt(0),
  );
  const packages = [
    'com.instagram.android',
    'com.zhiliaoapp.musically',
    'com.google.android.youtube',
    'com.twitter.android',
    'com.facebook.katana',
    'com.reddit.frontpage',
    'com.snapchat.android',
    'com.pinterest',
    'com.whatsapp',
    'org.telegram.messenger',
    'com.discord',
    'com.tencent.mm',
    'com.tencent.mobileqq',
    'com.sina.weibo',
    'com.xingin.xhs',
    'tv.danmaku.bili',
    'com.smile.gifmaker',
    'com.zhihu.android',
  ];
  const groupIds = [];
  for (let g = 0; g < 6; g++) {
    const apps = packages
      .slice(g * 3, g * 3 + 3)
      .map((packageName) => ({ packageName, appName: packageName.split('.').pop(), iconData: icon }));
    groupIds.push(
      await db.groupsDao.createGroupWithApps(
        {
          name: 'Group ' + (g + 1),
          colorValue: 0xff9575cd,
          limitMode: g % 3,
          limitDuration: 30,
          restDuration: 10,
        },
        apps,
        [],
      ),
    );
  }
  const now = 'unixepoch()';
  await db.connection.transaction(async (tx) => {
    const insert = async (sql, params, groups) => {
      const { lastInsertRowId } = await tx.execute(sql, params);
      for (const groupId of groups)
        await tx.execute('INSERT INTO task_groups (task_id, group_id) VALUES (?, ?)', [
          lastInsertRowId,
          groupId,
        ]);
    };
    for (let s = 0; s < 10; s++) {
      // Six weekly schedules and four one-time ones later this month, none running now.
      const weekly = s < 6;
      const startIn = weekly ? 3600 * (s + 2) : 86400 * (s + 1);
      await insert(
        `INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_repeating, repeat_days, is_enabled, color_value, created_at)
         VALUES (?, 1, ${now} + ?, ${now} + ?, ?, ?, 1, ?, ${now})`,
        [
          'Schedule ' + (s + 1),
          startIn,
          startIn + 3600,
          weekly ? 1 : 0,
          weekly ? '1,2,3,4,5' : null,
          0xff4fc3f7,
        ],
        [groupIds[s % 6], groupIds[(s + 1) % 6]],
      );
    }
    for (let f = 0; f < 6; f++) {
      await insert(
        `INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_enabled, is_completed, color_value, created_at)
         VALUES (?, 0, ${now}, ${now} + ?, 0, 0, ?, ${now})`,
        ['Focus ' + (f + 1), 1500 + f * 300, 0xffff8a65],
        [groupIds[f]],
      );
    }
    // 1,000 finished 25-minute sessions over the last 60 days.
    for (let i = 0; i < 1000; i++) {
      const ago = 60 * 86400 - Math.floor((i * 60 * 86400) / 1000);
      await insert(
        `INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_enabled, is_completed, color_value, created_at)
         VALUES (?, 0, ${now} - ?, ${now} - ? + 1500, 1, 1, ?, ${now} - ?)`,
        ['Focus ' + ((i % 6) + 1), ago, ago, 0xffff8a65, ago],
        [groupIds[i % 6]],
      );
    }
  });
  const [groups, [{ n: records }]] = await Promise.all([
    db.groupsDao.countGroups(),
    db.connection.query('SELECT COUNT(*) AS n FROM focus_tasks WHERE task_type = 0 AND is_completed = 1'),
  ]);
  return { groups, records };
}

const rate = 4;

/** A page whose main thread and workers run `rate` times slower. */
async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await throttleWorkers(cdp, rate);
  return page;
}

/**
 * The built files that only the device simulator loads: the simulator plays the phone's host in a
 * browser and is never part of a phone build, so its share is shown apart from the app's.
 */
async function simulatorFiles(dist) {
  const manifest = JSON.parse(await readFile(join(dist, '.vite/manifest.json'), 'utf8'));
  const importers = new Map();
  for (const [key, chunk] of Object.entries(manifest)) {
    for (const target of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) {
      if (!importers.has(target)) importers.set(target, new Set());
      importers.get(target).add(key);
    }
  }
  const simulator = new Set(Object.keys(manifest).filter((key) => key.startsWith('src/simulator/')));
  for (let grown = true; grown;) {
    grown = false;
    for (const key of Object.keys(manifest)) {
      const from = importers.get(key);
      if (simulator.has(key) || !from || from.size === 0) continue;
      if ([...from].every((importer) => simulator.has(importer))) {
        simulator.add(key);
        grown = true;
      }
    }
  }
  return new Set([...simulator].map((key) => manifest[key].file));
}
const simulatorOnly = await simulatorFiles(appDist);

/** Gzip size of a built file named by its address. */
const gzCache = new Map();
async function gzipKb(dist, url) {
  const path = new URL(url).pathname.replace(/^\//, '');
  if (!gzCache.has(path)) gzCache.set(path, gzipSync(await readFile(join(dist, path))).length / 1024);
  return gzCache.get(path);
}

/**
 * What the page had fetched and posted by `markAt`: the scripts whose fetch began by then (resource
 * timing lists index.html's own scripts and preloads too) and its messages to workers.
 */
async function pageActivityUntil(page, markAt) {
  return page.evaluate((at) => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at && /\.m?js(\?|$)/.test(e.name))
      .map((e) => e.name);
    return {
      scripts: [...new Set(scripts)],
      messages: window.__workerMessages.filter((t) => t <= at).length,
    };
  }, markAt);
}

/**
 * A browser with a new profile on disk, as on a phone: an incognito context keeps OPFS in memory
 * behind the browser process, which makes every file access of the database a cross-process call.
 */
async function freshContext() {
  const profile = await mkdtemp(join(tmpdir(), 'varnolt-start-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath() || undefined,
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  context.profile = profile;
  return context;
}

/** The time to `mark` of one cold start in a fresh context. */
async function markOnce(url, mark, seed) {
  const context = await freshContext();
  try {
    if (seed) await context.addInitScript(seed);
    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'load' });
    const marks = await waitForMarks(page, [mark]);
    return marks[mark].at;
  } finally {
    await context.close();
    await rm(context.profile, { recursive: true, force: true });
  }
}

/**
 * One run in a fresh context: a first visit stores the data (unthrottled) and closes, then a new
 * page of the same context, whose OPFS keeps the database, starts cold under throttling.
 */
async function homeOnce(url) {
  const context = await freshContext();
  try {
    await context.addInitScript(welcomeDone);
    await context.addInitScript(countWorkerMessages);
    const setup = await context.newPage();
    await setup.goto(url);
    await setup.waitForFunction(() => typeof window.__varnoltDebug?.database === 'function');
    const seeded = await setup.evaluate(seedDatabase);
    if (seeded.groups !== 6 || seeded.records !== 1000)
      throw new Error('seeding failed: ' + JSON.stringify(seeded));
    // As after a user's last change: the app has stored the home's lists beside the database.
    await setup.waitForFunction(() => window.__varnoltDebug.database().savedHomeLists() !== null);
    await setup.close();

    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'load' });
    const marks = await waitForMarks(page, ['app:first-render', 'app:home-interactive']);
    const shown = marks['app:home-interactive'].detail;
    // 10 schedules and 6 focus tasks; archived sessions are not on the home tab.
    if (shown?.groups !== 6 || shown?.tasks !== 16)
      throw new Error('the home tab drew other data: ' + JSON.stringify(shown));
    const activity = await pageActivityUntil(page, marks['app:home-interactive'].at);
    // The worker's own script runs on its thread, not the page's: counted apart.
    let js = 0;
    let simulatorJs = 0;
    let workerJs = 0;
    for (const url of activity.scripts) {
      const file = new URL(url).pathname.replace(/^\//, '');
      if (url.includes('sqlite-worker')) workerJs += await gzipKb(appDist, url);
      else if (simulatorOnly.has(file)) simulatorJs += await gzipKb(appDist, url);
      else js += await gzipKb(appDist, url);
    }
    return {
      firstRender: marks['app:first-render'].at,
      homeInteractive: marks['app:home-interactive'].at,
      jsKb: js,
      simulatorJsKb: simulatorJs,
      workerJsKb: workerJs,
      messages: activity.messages,
      fromSaved: shown.from === 'saved' ? 1 : 0,
      scripts: activity.scripts,
    };
  } finally {
    await context.close();
    await rm(context.profile, { recursive: true, force: true });
  }
}

/**
 * The three pages' runs interleaved, one of each per round and in turns of order, so that a shared
 * machine's changing load falls on the app and on the blank page alike and their ratio compares
 * like with like. The first round warms the servers and the disk cache and is not counted.
 */
async function measureInterleaved(appUrl, blankUrl) {
  const times = {
    firstRender: [],
    blank: [],
    seededFirstRender: [],
    homeInteractive: [],
    jsKb: [],
    simulatorJsKb: [],
    workerJsKb: [],
    messages: [],
    fromSaved: [],
  };
  for (let i = 0; i < runs + 1; i++) {
    const steps = [
      async () => ({ firstRender: await markOnce(appUrl, 'app:first-render', welcomeDone) }),
      async () => {
        const { firstRender, scripts, ...home } = await homeOnce(appUrl);
        if (process.env.BENCH_LIST_SCRIPTS && i === 1) {
          for (const url of scripts)
            console.log(
              `  ${(await gzipKb(appDist, url)).toFixed(1).padStart(6)} KB  ${new URL(url).pathname}`,
            );
        }
        return { seededFirstRender: firstRender, ...home };
      },
      async () => ({ blank: await markOnce(blankUrl, 'app:first-render') }),
    ];
    if (i % 2 === 1) steps.reverse();
    for (const step of steps) {
      const sample = await step();
      if (i > 0) for (const [key, value] of Object.entries(sample)) times[key].push(value);
    }
  }
  const medians = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
  medians.savedRuns = times.fromSaved.reduce((a, b) => a + b, 0);
  return medians;
}

const app = await serveStatic(appDist);
const blank = await serveStatic(blankDist);
try {
  const measured = await measureInterleaved(app.url, blank.url);
  const home = { ...measured, firstRender: measured.seededFirstRender };
  const firstRenderMs = measured.firstRender;
  const blankMs = measured.blank;
  const appKb = await initialJsKb(appDist);
  const blankKb = await initialJsKb(blankDist);
  const ratio = (ms) => Number((ms / blankMs).toFixed(2));
  console.log(
    `cold start: medians of ${runs} runs, ${rate}x CPU throttling on the page and its database worker;`,
  );
  console.log(
    'the blank React page is measured in the same rounds, interleaved with the app (the machine may be shared: compare ratios)',
  );
  await writeFigures('startup', [
    figure('home interactive, seeded (ms)', home.homeInteractive, 'ms'),
    figure('blank React page, first render (ms)', blankMs, 'ms'),
    figure('home interactive / blank React', ratio(home.homeInteractive), 'x', 1.5),
    figure(
      'first render, empty database / blank React',
      ratio(firstRenderMs),
      'x',
      null,
      `${firstRenderMs.toFixed(1)} ms`,
    ),
    figure(
      'first render, seeded / blank React',
      ratio(home.firstRender),
      'x',
      null,
      `${home.firstRender.toFixed(1)} ms`,
    ),
    figure(
      'JS fetched by the page before the home is interactive',
      home.jsKb,
      'KB',
      150,
      'gzip; the app as a phone runs it',
    ),
    figure('  the device simulator besides (web builds only)', home.simulatorJsKb, 'KB', null, 'gzip'),
    figure("  the database worker's script (its own thread)", home.workerJsKb, 'KB', null, 'gzip'),
    figure('worker messages from navigation to the home with data', home.messages, 'msg', 4),
    figure(
      '  runs whose home was drawn from the saved lists',
      home.savedRuns,
      'runs',
      null,
      `of ${runs}; the others waited for the database`,
    ),
    figure(
      'initial JS (index.html and its preloads)',
      appKb,
      'KB',
      150,
      `gzip; blank React ${blankKb.toFixed(1)} KB`,
    ),
  ]);
} finally {
  await app.close();
  await blank.close();
}
