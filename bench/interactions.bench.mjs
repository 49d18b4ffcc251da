// How quickly a tap is answered: from the click (or key) event to the first frame that shows what
// it opens, in the production build (vite preview) on a phone viewport in headless Chromium under
// 4x CPU throttling. Each run is a fresh browser context with a seeded database (3 groups with
// apps, 3 schedules, 2 focus tasks, 400 finished sessions over the last 40 days); the taps run in
// a fixed order, so "first" means the first visit of that run; a second fresh context starts on
// the welcome page for the permission page's tap. Long tasks are watched with a
// PerformanceObserver for 2 s after each tap while nothing else happens.
//   goals: 200 ms to the frame of a tab, sheet, dialog or page; 100 ms for switches, chips and
//   wheel steps; no long task over 50 ms once the answer is on screen.
// The machine may be shared: figures are medians over runs; the worst run is printed beside them.
// Run: node bench/interactions.bench.mjs [runs]   (builds first; BENCH_PORT picks the port, else a free one)
//   BENCH_ONLY="app picker,week plan"  prints only the rows whose names contain one of these; the
//     other taps still run (their state is what the chosen ones start from) without the 2 s watch.
//   BENCH_COMPARE=/path/to/other/checkout  builds that checkout too and alternates the runs between
//     the two builds (this one "new", the other "old"), so a shared machine's load falls on both alike.
import { chromium } from 'playwright-core';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath, figure, median, run, writeFigures } from './lib.mjs';

const runs = Number(process.argv[2] ?? 5);
const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'bench/results/interactions/dist');
const quietMs = 2000;
const only = (process.env.BENCH_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean);
const chosen = (name) => only.length === 0 || only.some((part) => name.includes(part));
const compareRoot = process.env.BENCH_COMPARE || null;

/** A port nobody listens on now, so several checkouts can run the bench side by side. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(free));
    });
  });
}
const frameGoalMs = 200;
const controlGoalMs = 100;
const longTaskGoalMs = 50;

const distOf = (checkout) => join(checkout, 'bench/results/interactions/dist');
await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], { cwd: root });
if (compareRoot) await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distOf(compareRoot), '--emptyOutDir'], { cwd: compareRoot });

function stop(child) {
  try {
    process.kill(-child.pid);
  } catch {
    // already gone
  }
}

/** `vite preview` of a checkout's bench build on its own port; resolves once it answers. */
async function startPreview(checkout = root, wantedPort = Number(process.env.BENCH_PORT ?? 0)) {
  const port = wantedPort || (await freePort());
  const child = spawn('npx', ['vite', 'preview', '--outDir', distOf(checkout), '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: checkout,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`vite preview exited ${child.exitCode} (port ${port} taken?)`);
    try {
      if ((await fetch(url)).ok) return { url, close: () => stop(child) };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop(child);
  throw new Error('vite preview did not answer');
}

/**
 * Installed in every page before the app: `__tapProbe.arm(kind, target, later)` waits for the next
 * event of that kind, then checks `target` (a predicate's source) once per animation frame; the frame
 * in which it first holds is timed when that frame has been handed to the compositor (a message
 * posted from its animation-frame callback runs after its paint). `later`, if given, is a second
 * predicate timed the same way from then on (what the screen shows once its work is done). Long
 * tasks are kept for the whole page.
 */
function installProbe() {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  const shown = (el) => {
    if (!el || !el.isConnected) return false;
    if (el.closest('[hidden],[inert]')) return false;
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return label.trim();
    const ids = el.getAttribute('aria-labelledby');
    if (ids) return ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim();
    return (el.textContent ?? '').trim();
  };
  /** Helpers the targets use. */
  const q = {
    shown,
    byRole: (role, name, scope = document) =>
      [...scope.querySelectorAll(`[role="${role}"]${role === 'heading' ? ',h1,h2,h3' : ''}${role === 'button' ? ',button' : ''}`)].filter(
        (el) => shown(el) && (name === undefined || nameOf(el) === name),
      ),
    tab: (index) => document.querySelector(`[data-tab="${index}"]:not([hidden]):not([inert])`),
  };

  window.__tapProbe = {
    q,
    longTasks,
    arm(kind, targetSource, laterSource) {
      const predicate = (source) => new Function('q', `return (${source})(q);`);
      const targets = [predicate(targetSource), ...(laterSource ? [predicate(laterSource)] : [])];
      return new Promise((resolve) => {
        const onEvent = (event) => {
          window.removeEventListener(kind, onEvent, true);
          const t0 = event.timeStamp;
          const times = [];
          const holds = (target) => {
            try {
              return Boolean(target(q));
            } catch {
              return false;
            }
          };
          const check = () => {
            // Every predicate that holds in this frame (in order) is timed with it.
            let met = times.length;
            while (met < targets.length && holds(targets[met])) met++;
            if (met === times.length) {
              if (performance.now() - t0 > 10_000) resolve({ t0, ms: times[0] ?? null, laterMs: null });
              else requestAnimationFrame(check);
              return;
            }
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const ms = performance.now() - t0;
              while (times.length < met) times.push(ms);
              if (times.length === targets.length) resolve({ t0, ms: times[0], laterMs: times[1] ?? null });
              else requestAnimationFrame(check);
            };
            channel.port2.postMessage(null);
          };
          // The event's own task may already show the target; check from the next frame on.
          requestAnimationFrame(check);
        };
        window.addEventListener(kind, onEvent, true);
      });
    },
  };
}

const store = {
  welcome_completed_v1: true,
  first_group_duration_total_hint_shown_v1: true,
  first_group_android_hint_shown_v1: true,
  home_entry_guide_pending_v1: false,
};

function seedStore(entries) {
  if (sessionStorage.getItem('__seeded')) return;
  for (const [key, value] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
  sessionStorage.setItem('__seeded', '1');
}

/** Writes the data through the app's own database service (times relative to SQLite's clock). */
async function seedDatabase() {
  const db = window.__varnoltDebug.database().database;
  const icon = Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
    (c) => c.charCodeAt(0),
  );
  const packages = ['com.instagram.android', 'com.zhiliaoapp.musically', 'com.google.android.youtube', 'com.twitter.android',
    'com.facebook.katana', 'com.reddit.frontpage', 'com.snapchat.android', 'com.pinterest', 'com.whatsapp'];
  const groupIds = [];
  for (let g = 0; g < 3; g++) {
    const apps = packages.slice(g * 3, g * 3 + 3).map((packageName) => ({ packageName, appName: packageName.split('.').pop(), iconData: icon }));
    groupIds.push(
      await db.groupsDao.createGroupWithApps(
        // Per session, per day, and never (always blocked, so short use is offered).
        { name: 'Group ' + (g + 1), colorValue: 0xff9575cd, limitMode: g, limitDuration: 30, restDuration: 10 },
        apps,
        [],
      ),
    );
  }
  const now = 'unixepoch()';
  await db.connection.transaction(async (tx) => {
    const insert = async (sql, params, groups) => {
      const { lastInsertRowId } = await tx.execute(sql, params);
      for (const groupId of groups) await tx.execute('INSERT INTO task_groups (task_id, group_id) VALUES (?, ?)', [lastInsertRowId, groupId]);
    };
    await insert(
      `INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_repeating, repeat_days, is_enabled, color_value, created_at)
       VALUES ('Evening', 1, ${now} + 7200, ${now} + 7800, 1, '1,2,3,4,5,6,7', 0, ?, ${now})`,
      [0xff81c784],
      [groupIds[1]],
    );
    for (let s = 0; s < 2; s++) {
      const weekly = s === 0;
      const startIn = weekly ? 3600 * 3 : 86400 * 2;
      await insert(
        `INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_repeating, repeat_days, is_enabled, color_value, created_at)
         VALUES (?, 1, ${now} + ?, ${now} + ?, ?, ?, 1, ?, ${now})`,
        [weekly ? 'Weekly' : 'Once', startIn, startIn + 3600, weekly ? 1 : 0, weekly ? '1,2,3,4,5,6,7' : null, 0xff4fc3f7],
        [groupIds[0]],
      );
    }
    for (let f = 0; f < 2; f++) {
      await insert(
        `INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_enabled, is_completed, color_value, created_at)
         VALUES (?, 0, ${now}, ${now} + ?, 0, 0, ?, ${now})`,
        ['Focus ' + (f + 1), 1500, 0xffff8a65],
        [groupIds[f]],
      );
    }
    // Finished sessions over the last 40 days, ten a day, today's among them.
    for (let i = 0; i < 400; i++) {
      const ago = Math.floor(i / 10) * 86400 + (i % 10) * 2400 + 1800;
      await insert(
        `INSERT INTO focus_tasks (name, task_type, start_time, end_time, is_enabled, is_completed, color_value, created_at)
         VALUES (?, 0, ${now} - ?, ${now} - ? + 1500, 1, 1, ?, ${now} - ?)`,
        ['Session ' + ((i % 7) + 1), ago, ago, [0xffff8a65, 0xff4fc3f7, 0xff9575cd, 0xff81c784][i % 4], ago],
        [groupIds[i % 3]],
      );
    }
  });
}

/**
 * The taps of one run, in order. `do` performs the tap on the page, `target` is the predicate (run in
 * the page) that holds once the answer is on screen, `after` puts things back for the next tap.
 */
const tabButton = (name) => (page) => page.locator('nav').getByRole('button', { name, exact: true }).click();
const homeShown = (q) => q.tab(0) && q.byRole('heading', 'Varnolt', q.tab(0)).length > 0 && q.byRole('group', 'Weekly', q.tab(0)).length > 0;
// The timeline's frame with its content: title, the month's day buttons and the ring chart.
const timelineShown = (q) => {
  const tab = q.tab(1);
  if (!tab || q.byRole('heading', 'Timeline', tab).length === 0) return false;
  const chart = tab.querySelector('[role="img"]');
  return Boolean(chart && q.shown(chart) && tab.querySelectorAll('[role="group"] button').length >= 28);
};
const settingsShown = (q) => q.tab(2) && q.byRole('heading', 'Setting', q.tab(2)).length > 0;
const dialogShown = (name) => `(q) => q.byRole('dialog', ${JSON.stringify(name)}).length > 0`;
// A page pushed over the main screen (settings pages, week plan, commitment log): its title bar.
const pageShown = (title) => `(q) => q.byRole('heading', ${JSON.stringify(title)}).length > 0 && q.byRole('button', 'Back').length > 0`;
const pageBack = (page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();
const menuShown = (name) => `(q) => q.byRole('menu', ${JSON.stringify(name)}).length > 0`;
const noMenu = async (page) => {
  await page.keyboard.press('Escape');
  await page.getByRole('menu').first().waitFor({ state: 'detached', timeout: 5000 }).catch(() => {});
};
const noDialog = async (page) => {
  for (let i = 0; i < 3 && (await page.getByRole('dialog').count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
  await page.getByRole('dialog').first().waitFor({ state: 'detached', timeout: 5000 }).catch(() => {});
};

const interactions = [
  { name: 'timeline tab, first visit', goal: frameGoalMs, do: tabButton('Timeline'), target: timelineShown.toString() },
  { name: 'home tab, back', goal: frameGoalMs, do: tabButton('Home'), target: homeShown.toString() },
  { name: 'settings tab, first visit', goal: frameGoalMs, do: tabButton('Setting'), target: settingsShown.toString() },
  {
    name: 'theme menu',
    goal: frameGoalMs,
    do: (page) => page.getByRole('button', { name: /^Theme: / }).click(),
    target: menuShown('Theme'),
    after: noMenu,
  },
  {
    name: 'language menu',
    goal: frameGoalMs,
    do: (page) => page.getByRole('button', { name: /^Language: / }).click(),
    target: menuShown('Language'),
    after: noMenu,
  },
  {
    name: 'block prompt dialog',
    goal: frameGoalMs,
    // Only where the host can show a prompt on its block screen.
    exists: async (page) => (await page.getByRole('button', { name: 'Block Prompt', exact: true }).count()) > 0,
    do: (page) => page.getByRole('button', { name: 'Block Prompt', exact: true }).click(),
    target: `(q) => q.byRole('dialog').length > 0`,
    after: noDialog,
  },
  {
    name: 'penalty page',
    goal: frameGoalMs,
    do: (page) => page.getByRole('button', { name: 'Punishment', exact: true }).click(),
    target: pageShown('Punishment'),
  },
  { name: 'settings tab, back from penalty page', goal: frameGoalMs, do: pageBack, target: settingsShown.toString() },
  {
    name: 'help page',
    goal: frameGoalMs,
    do: (page) => page.getByRole('button', { name: 'Contact Us', exact: true }).click(),
    target: pageShown('Contact Us'),
  },
  { name: 'settings tab, back from help page', goal: frameGoalMs, do: pageBack, target: settingsShown.toString() },
  { name: 'timeline tab, later visit', goal: frameGoalMs, do: tabButton('Timeline'), target: timelineShown.toString() },
  {
    name: 'commitment log page',
    goal: frameGoalMs,
    do: (page) => page.getByRole('button', { name: 'Commitment Log', exact: true }).click(),
    target: pageShown('Commitment Log'),
  },
  { name: 'timeline tab, back from commitment log', goal: frameGoalMs, do: pageBack, target: timelineShown.toString() },
  { name: 'home tab, later visit', goal: frameGoalMs, do: tabButton('Home'), target: homeShown.toString() },
  {
    name: 'week plan page',
    goal: frameGoalMs,
    do: (page) => page.getByRole('button', { name: 'Week Plan', exact: true }).click(),
    target: pageShown('Week Plan'),
  },
  { name: 'home tab, back from week plan', goal: frameGoalMs, do: pageBack, target: homeShown.toString() },
  {
    name: 'group sheet, from add-group card',
    goal: frameGoalMs,
    do: (page) => page.getByRole('button', { name: 'Create group', exact: true }).first().click(),
    target: dialogShown('Group Name'),
    after: noDialog,
  },
  {
    name: 'group sheet, existing group',
    goal: frameGoalMs,
    do: (page) => page.getByRole('button', { name: 'Group 1', exact: true }).click(),
    target: dialogShown('Group 1'),
  },
  {
    name: 'limit mode chip',
    goal: controlGoalMs,
    do: (page) => page.getByRole('dialog', { name: 'Group 1' }).getByRole('radio', { name: 'Per day' }).click(),
    target: `(q) => q.byRole('dialog', 'Group 1')[0]?.querySelector('[role="radio"][aria-checked="true"]')?.textContent.includes('Per day')`,
  },
  {
    name: 'app picker',
    goal: frameGoalMs,
    do: (page) => page.getByRole('dialog', { name: 'Group 1' }).getByRole('button', { name: 'Add Apps', exact: true }).click(),
    target: dialogShown('Add Apps'),
    after: noDialog,
  },
  {
    name: 'schedule editor, new',
    goal: frameGoalMs,
    do: (page) => page.getByRole('button', { name: 'Schedule', exact: true }).click(),
    target: dialogShown('Schedule'),
  },
  {
    name: 'wheel step',
    goal: controlGoalMs,
    kind: 'keydown',
    prepare: async (page) => {
      const sheet = page.getByRole('dialog', { name: 'Schedule' });
      await sheet.getByRole('button', { name: /^Start / }).click();
      const wheel = sheet.getByRole('group', { name: 'Start' }).getByRole('spinbutton', { name: 'hour' });
      await wheel.focus();
      await page.waitForTimeout(300);
      // The wheel stops at its ends: at the last hour (a run late in the evening) it steps down.
      const atEnd = (await wheel.getAttribute('aria-valuenow')) === (await wheel.getAttribute('aria-valuemax'));
      return { before: await wheel.getAttribute('aria-valuetext'), key: atEnd ? 'ArrowDown' : 'ArrowUp' };
    },
    do: (page, ctx) => page.keyboard.press(ctx.key),
    target: (ctx) =>
      `(q) => { const w = document.activeElement; return w && w.getAttribute('role') === 'spinbutton' && w.getAttribute('aria-valuetext') !== ${JSON.stringify(ctx.before)}; }`,
    after: noDialog,
  },
  {
    name: 'schedule editor, existing',
    goal: frameGoalMs,
    do: (page) => page.getByRole('group', { name: 'Weekly' }).click({ position: { x: 40, y: 20 } }),
    target: dialogShown('Schedule'),
    after: noDialog,
  },
  {
    name: 'schedule switch',
    goal: controlGoalMs,
    // Switching a weekly schedule on is always allowed (off needs the modification window).
    do: (page) => page.getByRole('switch', { name: 'Evening' }).click(),
    target: `(q) => q.byRole('group', 'Evening')[0]?.querySelector('[role="switch"][aria-checked="true"]')`,
  },
  {
    name: 'focus editor, new',
    goal: frameGoalMs,
    do: (page) => page.getByRole('button', { name: 'Start a focus task' }).click(),
    target: dialogShown('Focus'),
    after: noDialog,
  },
  {
    name: 'focus editor, existing',
    goal: frameGoalMs,
    do: (page) => page.getByRole('group', { name: 'Focus 1' }).click({ position: { x: 40, y: 20 } }),
    target: dialogShown('Focus'),
    after: noDialog,
  },
  {
    name: 'focus timer',
    goal: frameGoalMs,
    do: (page) => page.getByRole('group', { name: 'Focus 2' }).getByRole('button', { name: 'Start' }).click(),
    // The page, starting (while the start is written) or already counting down.
    target: `(q) => { const m = document.querySelector('[data-route="/focus_timer"]:not([inert]) main'); return q.shown(m) && (m.querySelector('[role="progressbar"][aria-label]') || /\\d\\d:\\d\\d/.test(m.textContent)); }`,
    // Then its countdown, once the start is stored.
    later: {
      name: 'focus timer, countdown',
      target: `(q) => { const m = document.querySelector('[data-route="/focus_timer"]:not([inert]) main'); return q.shown(m) && m.querySelector('[aria-label="Back to home"]') && /\\d\\d:\\d\\d/.test(m.textContent); }`,
    },
  },
  {
    name: 'short-use dialog',
    goal: frameGoalMs,
    optional: true,
    // A running focus session offers short use: back from the timer to the home tab first.
    before: async (page) => {
      await page.getByRole('button', { name: 'Back to home' }).click();
      await page.getByRole('group', { name: 'Weekly' }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(1000);
    },
    do: (page) => page.getByRole('button', { name: 'Short Use', exact: true }).click(),
    target: `(q) => q.byRole('dialog').length > 0`,
    after: noDialog,
  },
];

async function exists(page, interaction) {
  if (interaction.exists) return interaction.exists(page);
  if (!interaction.optional) return true;
  // Only measured once the dialog is in the build and the button is live (something blocks).
  const button = page.getByRole('button', { name: 'Short Use', exact: true });
  return (await button.count()) > 0 && (await button.isEnabled());
}

// The permission page is reached from the welcome page's consent dialog ("Agree"), on a device
// with usage access still to grant, so the page stays.
const welcomeInteractions = [
  {
    name: 'permission page, from the welcome',
    goal: frameGoalMs,
    // Continue without the tick asks for consent; "Agree" goes on to the permission page.
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Agree', exact: true }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(500);
      return {};
    },
    do: (page) => page.getByRole('dialog').getByRole('button', { name: 'Agree', exact: true }).click(),
    target: `(q) => q.byRole('heading', 'Permissions Required').length > 0`,
  },
];

function newPhoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
}

/** Throttles the page's CPU once start-up work (post-frame steps, sync) has settled. */
async function throttle(context, page) {
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(1500);
}

/** Times each tap of `list` in turn on `page`, into `results` by name. */
async function measureTaps(page, list, results) {
  for (const interaction of list) {
    try {
      if (interaction.before) await interaction.before(page);
      if (!(await exists(page, interaction))) continue;
      const ctx = interaction.prepare ? await interaction.prepare(page) : {};
      const target = typeof interaction.target === 'function' ? interaction.target(ctx) : interaction.target;
      const later = interaction.later?.target ?? null;
      const answer = page.evaluate(({ kind, target, later }) => window.__tapProbe.arm(kind, target, later), {
        kind: interaction.kind ?? 'click',
        target,
        later,
      });
      await page.waitForTimeout(50);
      await interaction.do(page, ctx);
      const { t0, ms, laterMs } = await answer;
      if (!chosen(interaction.name) && !(interaction.later && chosen(interaction.later.name))) {
        if (interaction.after) await interaction.after(page);
        await page.waitForTimeout(300);
        continue;
      }
      await page.waitForTimeout(quietMs + 100);
      const shownAt = ms === null ? Infinity : t0 + ms;
      const longTasks = await page.evaluate(({ t0, quietMs }) => window.__tapProbe.longTasks.filter((t) => t.start >= t0 - 5 && t.start < t0 + quietMs), { t0, quietMs });
      const afterFrame = longTasks.filter((t) => t.start >= shownAt);
      const longest = Math.max(0, ...longTasks.map((t) => t.duration));
      results[interaction.name] = { ms, longest, longestAfter: Math.max(0, ...afterFrame.map((t) => t.duration)) };
      if (interaction.later) {
        const laterAt = laterMs === null ? Infinity : t0 + laterMs;
        const afterLater = longTasks.filter((t) => t.start >= laterAt);
        results[interaction.later.name] = { ms: laterMs, longest, longestAfter: Math.max(0, ...afterLater.map((t) => t.duration)) };
      }
      if (interaction.after) await interaction.after(page);
      await page.waitForTimeout(300);
    } catch (error) {
      console.error(`  ${interaction.name}: ${error.message.split('\n')[0]}`);
      results[interaction.name] = { ms: null, longest: 0, longestAfter: 0 };
      if (interaction.later) results[interaction.later.name] = { ms: null, longest: 0, longestAfter: 0 };
      await noDialog(page).catch(() => {});
    }
  }
}

/** The seeded main screen's taps. */
async function measureHome(browser, url, results) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(seedStore, store);
    await context.addInitScript(installProbe);
    const setup = await context.newPage();
    await setup.goto(url);
    await setup.waitForFunction(() => typeof window.__varnoltDebug?.database === 'function' && window.__deviceSim);
    await setup.evaluate(seedDatabase);
    await setup.close();

    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('  page error:', e.message));
    await page.goto(url);
    await page.getByRole('group', { name: 'Weekly' }).waitFor({ timeout: 30_000 });
    await throttle(context, page);
    await measureTaps(page, interactions, results);
  } finally {
    await context.close();
  }
}

/** A first start's taps, from the welcome page. */
async function measureWelcome(browser, url, results) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('  page error:', e.message));
    await page.goto(url);
    await page.waitForFunction(() => window.__deviceSim);
    await page.evaluate(() => window.__deviceSim.setGrant('usageStats', false));
    await page.getByRole('button', { name: 'Continue', exact: true }).waitFor({ timeout: 30_000 });
    await throttle(context, page);
    await measureTaps(page, welcomeInteractions, results);
  } finally {
    await context.close();
  }
}

async function measureRun(browser, url) {
  const results = {};
  if (interactions.some((i) => chosen(i.name) || (i.later && chosen(i.later.name)))) await measureHome(browser, url, results);
  if (welcomeInteractions.some((i) => chosen(i.name))) await measureWelcome(browser, url, results);
  return results;
}

const builds = [{ label: compareRoot ? 'new' : null, preview: await startPreview() }];
if (compareRoot) builds.push({ label: 'old', preview: await startPreview(compareRoot, 0) });
const browser = await chromium.launch({ executablePath: chromiumPath() || undefined, args: chromiumArgs });
try {
  // A warm-up run per build fills the server's and the disk's caches; it is not counted.
  for (const build of builds) await measureRun(browser, build.preview.url);
  for (const build of builds) build.all = [];
  // Alternating builds run by run, so a change in the machine's load falls on each alike.
  for (let i = 0; i < runs; i++) for (const build of builds) build.all.push(await measureRun(browser, build.preview.url));

  const fmt = (v) => (v === null || !Number.isFinite(v) ? '  n/a' : v.toFixed(0).padStart(5));
  console.log(`tap to first frame showing the answer (${runs} fresh contexts, 4x CPU throttling, phone viewport; median / worst, ms)`);
  console.log(`long tasks: longest in the ${quietMs / 1000} s after the tap, and longest after the answer was on screen (medians)`);
  console.log(`${'interaction'.padEnd(40)} median  worst  goal   long  after  (goal ${longTaskGoalMs})`);
  const figures = [];
  const rowsShown = [...interactions, ...welcomeInteractions].flatMap((i) => (i.later ? [i, { ...i.later, goal: i.goal }] : [i]));
  for (const interaction of rowsShown) {
    if (!chosen(interaction.name)) continue;
    for (const { label, all } of builds) {
      const name = label ? `${interaction.name} [${label}]` : interaction.name;
      const rows = all.map((r) => r[interaction.name]).filter(Boolean);
      if (rows.length === 0) {
        console.log(`${name.padEnd(40)}   not in this build`);
        continue;
      }
      const times = rows.map((r) => (r.ms === null ? Infinity : r.ms));
      const med = median(times);
      const worst = Math.max(...times);
      const long = median(rows.map((r) => r.longest));
      const after = median(rows.map((r) => r.longestAfter));
      const verdict = med <= interaction.goal && after <= longTaskGoalMs ? 'ok' : 'OVER';
      console.log(
        `${name.padEnd(40)} ${fmt(med)}  ${fmt(worst)}  ${String(interaction.goal).padStart(4)}  ${fmt(long)}  ${fmt(after)}   ${verdict}${rows.some((r) => r.ms === null) ? '  (not shown in some runs)' : ''}`,
      );
      if (label === 'old') continue;
      figures.push(
        figure(`tap: ${interaction.name}, median (ms)`, Number.isFinite(med) ? med : 1e9, 'ms', interaction.goal, `worst ${fmt(worst).trim()}`),
        figure(`  longest task after it is shown, median (ms)`, after, 'ms', longTaskGoalMs, `longest in ${quietMs / 1000} s ${fmt(long).trim()}`),
      );
    }
  }
  // A partial or compared run is not the build's full figure set.
  if (only.length === 0 && !compareRoot) await writeFigures('interactions', figures);
} finally {
  await browser.close();
  for (const build of builds) build.preview.close();
}
