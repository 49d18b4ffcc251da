/*
 * Checks the build plugin that replaces a module with its computed exports. The first suite drives
 * the plugin's hooks by hand in build order, then loads the emitted code and compares it with what
 * the source module computes. The second tests the literal writer directly, both for data it can
 * reproduce and for values it must reject.
 */
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { buildTimeModules, literalModule } from '../../build/build-time-modules-plugin.js';
import { appThemeVariables } from './app-theme-variables';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * Vite also allows a hook to be an object with a `handler`; this cast only suits hooks written as
 * plain functions.
 */
const hook = (plugin: Plugin, name: keyof Plugin) => plugin[name] as unknown as Hook;

/**
 * Loads generated code as a module without a temporary file. A data URL has no directory, so
 * relative imports inside the code could not resolve.
 */
const importCode = (code: string) =>
  import(/* @vite-ignore */ 'data:text/javascript;base64,' + Buffer.from(code).toString('base64')) as Promise<
    Record<string, unknown>
  >;

describe('the theme variables the build ships', () => {
  it('are the ones the app computes, as literals', async () => {
    const file = resolve('src/theme/app-theme-variables.ts');
    const plugin = buildTimeModules(['src/theme/app-theme-variables.ts']);
    // The hooks run in the order Vite calls them, since a later one may depend on what an earlier
    // one stored, such as the root directory.
    hook(plugin, 'configResolved').call(null, { root: process.cwd() });
    hook(plugin, 'buildStart').call(null);
    // Collects the files the transform asks to watch. The dependency `theme-variables.ts` must be
    // among them, or editing it would leave stale literals in a watching build.
    const watched: string[] = [];
    const result = (await hook(plugin, 'transform').call(
      { addWatchFile: (f: string) => watched.push(f) },
      '',
      file,
    )) as {
      code: string;
    };
    expect(result.code).not.toMatch(/\bimport\b/);
    expect((await importCode(result.code)).appThemeVariables).toEqual(appThemeVariables);
    expect(watched).toContain(resolve('src/theme/theme-variables.ts'));
    // Every module named was met, so the build ends without an error.
    let failure: unknown = null;
    hook(plugin, 'buildEnd').call({ error: (m: string) => (failure = m) });
    expect(failure).toBeNull();
  });
});

describe('literalModule', () => {
  it('writes plain data and refuses whatever would not come back the same', async () => {
    const code = literalModule({ table: { a: ['x', 1, null, true] }, default: 3 }, 'm.ts');
    // Spreading copies the exports from the module namespace object into an ordinary object for
    // the comparison.
    expect({ ...(await importCode(code)) }).toEqual({ table: { a: ['x', 1, null, true] }, default: 3 });
    // JSON would silently alter these: `NaN` becomes null, a date becomes a string, a map becomes
    // `{}`, and undefined or a function is dropped from an object. The writer has to throw
    // instead.
    const refused: Array<[string, unknown]> = [
      ['a function', () => 1],
      ['a date', new Date(0)],
      ['undefined', undefined],
      ['a map', new Map([[1, 2]])],
      ['a nested undefined', { a: undefined }],
      ['not a number', Number.NaN],
    ];
    for (const [name, value] of refused)
      expect(() => literalModule({ value }, 'm.ts'), name).toThrow(
        'm.ts: the export "value" is not plain data',
      );
  });
});
