// Cold start of the production build to first render, beside a blank React 19 page built the
// same way, both in headless Chromium under 4x CPU throttling; plus the initial JavaScript size.
// Run: node bench/startup.bench.mjs [runs]   (builds both first)
import { chromium } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromiumPath, chromiumArgs, median, run, serveStatic } from './lib.mjs';

const runs = Number(process.argv[2] ?? 15);
const root = new URL('..', import.meta.url).pathname;

await run('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root });
await run('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'bench/blank/vite.config.ts'], { cwd: root });

/** Gzip size of the scripts index.html loads before anything is imported lazily. */
async function initialJsKb(dist) {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
  let total = 0;
  for (const src of new Set(srcs)) total += gzipSync(await readFile(join(dist, src.replace(/^\//, '')))).length;
  return total / 1024;
}

async function measure(url, seed) {
  const browser = await chromium.launch({ executablePath: chromiumPath() || undefined, args: chromiumArgs });
  const times = [];
  try {
    for (let i = 0; i < runs + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      if (seed) await context.addInitScript(seed);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'load' });
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const find = () => performance.getEntriesByName('app:first-render')[0];
            const poll = () => (find() ? resolve(find().startTime) : setTimeout(poll, 10));
            poll();
          }),
      );
      if (i > 0) times.push(ms); // the first run warms the server and the disk cache
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return median(times);
}

const app = await serveStatic(join(root, 'dist'));
const blank = await serveStatic(join(root, 'bench/blank/dist'));
try {
  // A returning user: the welcome is done, so the app opens its main screen.
  const seed = () => localStorage.setItem('CapacitorStorage.welcome_completed_v1', 'true');
  const appMs = await measure(app.url, seed);
  const blankMs = await measure(blank.url);
  const appKb = await initialJsKb(join(root, 'dist'));
  const blankKb = await initialJsKb(join(root, 'bench/blank/dist'));
  console.log(`startup to first render (median of ${runs}, 4x CPU throttling)`);
  console.log(`  varnolt     ${appMs.toFixed(1)} ms`);
  console.log(`  blank react ${blankMs.toFixed(1)} ms`);
  console.log(`  ratio       ${(appMs / blankMs).toFixed(2)}`);
  console.log(`initial JavaScript (gzip): varnolt ${appKb.toFixed(1)} KB, blank react ${blankKb.toFixed(1)} KB`);
} finally {
  await app.close();
  await blank.close();
}
