// Runs every benchmark in turn, then prints all their figures together, each beside its goal.
// Run: npm run bench [-- runs]   (runs: start-up runs; the database bench takes a third as many browser runs)
import { readFile } from 'node:fs/promises';
import { formatFigure, run } from './lib.mjs';

const root = new URL('..', import.meta.url).pathname;
const runs = Number(process.argv[2] ?? 15);
const benches = [
  ['startup', ['bench/startup.bench.mjs', String(runs)]],
  ['database', ['bench/database.bench.mjs', String(Math.max(3, Math.round(runs / 3))), '5']],
  ['interactions', ['bench/interactions.bench.mjs', String(Math.max(3, Math.round(runs / 3)))]],
];
const failed = [];
for (const [name, args] of benches) {
  console.log(`\n== ${args[0]}`);
  try {
    await run('node', args, { cwd: root });
  } catch (error) {
    // One bench failing (a port in use, a shared machine's time-out) still leaves the others' figures.
    failed.push(name);
    console.log(`${args[0]} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
console.log('\n== every figure beside its goal');
let missed = 0;
for (const [name] of benches) {
  if (failed.includes(name)) {
    console.log(`(${name}: no figures, the bench failed)`);
    continue;
  }
  let figures;
  try {
    figures = JSON.parse(await readFile(new URL(`./results/${name}.json`, import.meta.url), 'utf8'));
  } catch {
    continue; // a bench that prints its own table only
  }
  for (const f of figures) {
    console.log(formatFigure(f));
    if (f.max !== null && f.value > f.max) missed++;
  }
}
console.log(missed === 0 ? '\nevery goal met' : `\n${missed} goal(s) missed`);
if (failed.length > 0) process.exitCode = 1;
