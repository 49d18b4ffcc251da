// Shared helpers for the benchmarks: Chromium discovery, static servers, statistics.
import { execSync, spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || true', { shell: '/bin/sh' })
    .toString()
    .trim();
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** Serves a built folder on 127.0.0.1 with single-page fallback; resolves to { url, close }. */
export function serveStatic(root) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(normalize(root))) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

export function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * Slows a page's dedicated workers by `rate`, as Emulation.setCPUThrottlingRate slows the page.
 * Chromium refuses that command on a worker target ("Operation is only supported for pages, not
 * workers"), so the bench attaches to each worker through the DevTools protocol before its script
 * runs and has the worker stretch its own busy time: a heartbeat finds every stretch the thread was
 * busy, and the worker spins (rate - 1) times as long after it, and before any reply it posts, so
 * the reply leaves when a slower CPU would have sent it. Waits for I/O (OPFS) are not stretched;
 * neither are the browser's own compile threads, which the page throttling does not reach either.
 * `matches(url)` picks the workers to slow; answers a function that resolves once every worker
 * seen so far is slowed.
 */
export async function throttleWorkers(cdp, rate, matches = () => true) {
  const stretch = `(() => {
    if (self.__benchSlowdown) return;
    self.__benchSlowdown = ${rate};
    let last = performance.now();
    const stretch = () => {
      const now = performance.now();
      const busy = now - last;
      if (busy > 0.2) {
        const until = now + busy * ${rate - 1};
        while (performance.now() < until);
      }
      last = performance.now();
    };
    const beat = new MessageChannel();
    beat.port1.onmessage = () => {
      stretch();
      beat.port2.postMessage(0);
    };
    beat.port2.postMessage(0);
    const post = self.postMessage.bind(self);
    self.postMessage = (...args) => {
      stretch();
      post(...args);
    };
  })()`;
  const pending = new Map();
  let nextId = 1;
  const attached = [];
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const m = JSON.parse(message);
    pending.get(m.id)?.(m);
    pending.delete(m.id);
  });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo, waitingForDebugger }) => {
    const send = (method, params = {}) =>
      new Promise((resolve) => {
        const id = nextId++;
        pending.set(id, resolve);
        // A worker the page starts once its first screen is drawn may attach as the run closes it.
        cdp
          .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
          .catch(() => {
            pending.delete(id);
            resolve({ closed: true });
          });
      });
    const slowed = (async () => {
      if (targetInfo.type === 'worker' && matches(targetInfo.url)) {
        const reply = await send('Runtime.evaluate', { expression: stretch });
        if (reply.closed) return;
        if (reply.error || reply.result?.exceptionDetails)
          throw new Error('could not slow the worker: ' + JSON.stringify(reply));
      }
      if (waitingForDebugger) await send('Runtime.runIfWaitingForDebugger');
    })();
    attached.push(slowed);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return () => Promise.all(attached);
}

/** Counts the messages the page posts to dedicated workers, with the time of each; an init script. */
export function countWorkerMessages() {
  const sent = [];
  window.__workerMessages = sent;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (...args) {
    sent.push(performance.now());
    return post.apply(this, args);
  };
}

/**
 * One figure with its goal. `max` is the most the goal allows; a figure without one is shown for
 * context. Each bench writes its list to bench/results/<name>.json; run-all prints them together.
 */
export function figure(name, value, unit, max = null, note = '') {
  return { name, value, unit, max, note };
}

export function formatFigure({ name, value, unit, max, note }) {
  const shown =
    unit === 'ms' ? value.toFixed(value < 10 ? 2 : 1) : unit === 'KB' ? value.toFixed(1) : String(value);
  const goal = max === null ? '' : `goal ≤ ${max} ${unit === 'x' ? '' : unit}`.trimEnd();
  const verdict = max === null ? '' : value <= max ? 'met' : 'MISSED';
  return `${name.padEnd(62)}${(shown + ' ' + (unit === 'x' ? '×' : unit)).padStart(14)}   ${goal.padEnd(16)}${verdict.padEnd(8)}${note}`;
}

export async function writeFigures(name, figures) {
  const { mkdir, writeFile } = await import('node:fs/promises');
  const dir = new URL('./results/', import.meta.url);
  await mkdir(dir, { recursive: true });
  await writeFile(new URL(`${name}.json`, dir), JSON.stringify(figures, null, 2));
  console.log('');
  for (const f of figures) console.log(formatFigure(f));
}
