import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { transformWithOxc } from 'vite';

const virtualId = 'virtual:start-texts';
const resolvedVirtualId = '\0' + virtualId;

// Value imports and re-exports of the app's own modules; `import type` / `export type` bring no code.
const staticImport =
  /(?:^|[\n;}])\s*(?:import|export)\s+(?!type[\s{])(?:[^'";]*?\bfrom\s*)?['"](\.{1,2}\/[^'"]+)['"]/g;
const stringLiteral = /'([a-z][a-z0-9_]*)'|"([a-z][a-z0-9_]*)"/g;

/** @param {string} from @param {string} specifier @returns {string | null} */
function resolveModule(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const file of [base, base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (/\.tsx?$/.test(file) && existsSync(file)) return file;
  }
  return null;
}

/**
 * The app's modules that `roots` bring in through static imports, with their source.
 * @param {readonly string[]} roots
 * @returns {Promise<Map<string, string>>}
 */
export async function staticModuleGraph(roots) {
  /** @type {Map<string, string>} */
  const sources = new Map();
  const pending = [...roots];
  while (pending.length > 0) {
    const file = /** @type {string} */ (pending.pop());
    if (sources.has(file)) continue;
    const source = await readFile(file, 'utf8');
    sources.set(file, source);
    for (const match of source.matchAll(staticImport)) {
      const target = resolveModule(file, match[1]);
      if (target && !sources.has(target)) pending.push(target);
    }
  }
  return sources;
}

/**
 * The catalogue keys named as string literals anywhere in `sources`.
 * @param {Iterable<string>} sources
 * @param {ReadonlySet<string>} keys
 * @returns {Set<string>}
 */
export function keysNamedIn(sources, keys) {
  /** @type {Set<string>} */
  const named = new Set();
  for (const source of sources) {
    for (const match of source.matchAll(stringLiteral)) {
      const word = match[1] ?? match[2];
      if (keys.has(word)) named.add(word);
    }
  }
  return named;
}

/** @param {string} file @returns {Promise<Record<string, string>>} */
async function loadTable(file) {
  const { code } = await transformWithOxc(await readFile(file, 'utf8'), file, { lang: 'ts' });
  /** @type {{ enUS: Record<string, string> }} */
  const module = await import('data:text/javascript;base64,' + Buffer.from(code).toString('base64'));
  return module.enUS;
}

/**
 * `virtual:start-texts`: the English texts that the code of the first screen can ask for, so the
 * start carries those rather than the whole table (which loads right after). They are the keys
 * named in the modules that `roots` (the entry and the first screen's modules) import statically;
 * the catalogue itself stays one table per language. A key the start asks for that is not among
 * them is logged by the lookup and shown once the whole table has arrived.
 * @param {{ table: string; roots: readonly string[] }} options
 * @returns {import('vite').Plugin}
 */
export function startTexts({ table, roots }) {
  let root = process.cwd();
  return {
    name: 'varnolt:start-texts',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === virtualId ? resolvedVirtualId : null;
    },
    async load(id) {
      if (id !== resolvedVirtualId) return null;
      const tableFile = resolve(root, table);
      const english = await loadTable(tableFile);
      const graph = await staticModuleGraph(roots.map((file) => resolve(root, file)));
      this.addWatchFile(tableFile);
      for (const file of graph.keys()) this.addWatchFile(file);
      const keys = keysNamedIn(graph.values(), new Set(Object.keys(english)));
      const texts = Object.fromEntries(Object.entries(english).filter(([key]) => keys.has(key)));
      return `export const startTexts = ${JSON.stringify(texts)};\n`;
    },
  };
}
