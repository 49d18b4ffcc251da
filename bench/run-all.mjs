// Runs every benchmark in turn; each prints its own figures.
import { run } from './lib.mjs';

const root = new URL('..', import.meta.url).pathname;
for (const script of ['startup.bench.mjs', 'database.bench.mjs']) {
  console.log(`\n== ${script}`);
  await run('node', [`bench/${script}`], { cwd: root });
}
