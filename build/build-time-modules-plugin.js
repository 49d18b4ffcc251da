import { resolve } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { runnerImport } from 'vite';

/**
 * The module's exports as a module of literals.
 * @param {Record<string, unknown>} exports
 * @param {string} file for the message when an export is not plain data
 * @returns {string}
 */
export function literalModule(exports, file) {
  const lines = [];
  for (const [name, value] of Object.entries(exports)) {
    const json = JSON.stringify(value);
    // Only what survives the trip as it is: no functions, dates, maps, undefined or class instances.
    const plain = json !== undefined && isDeepStrictEqual(JSON.parse(json), value);
    if (!plain) throw new Error(`${file}: the export "${name}" is not plain data`);
    lines.push(name === 'default' ? `export default ${json};` : `export const ${name} = ${json};`);
  }
  return lines.join('\n') + '\n';
}

/**
 * Modules whose exports are plain data derived from the app's own constants (the theme's custom
 * properties, say): the build runs each of them once and puts its exports in as literals, so a
 * start does not compute them again. The development server and the tests run the modules as
 * written. An export that is not plain data, or a named module the build never met, fails the build.
 * @param {readonly string[]} files paths from the project's root
 * @returns {import('vite').Plugin}
 */
export function buildTimeModules(files) {
  /** @type {Set<string>} */
  let pending = new Set();
  let root = process.cwd();
  return {
    name: 'varnolt:build-time-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      pending = new Set(files.map((file) => resolve(root, file)));
    },
    async transform(_code, id) {
      if (!pending.has(id)) return null;
      pending.delete(id);
      const { module, dependencies } = await runnerImport(id, {
        configFile: false,
        root,
        logLevel: 'silent',
      });
      for (const file of dependencies) this.addWatchFile(file);
      return { code: literalModule(/** @type {Record<string, unknown>} */ (module), id), map: null };
    },
    buildEnd(error) {
      if (!error && pending.size > 0)
        this.error(`build-time modules not in the bundle: ${[...pending].join(', ')}`);
    },
  };
}
