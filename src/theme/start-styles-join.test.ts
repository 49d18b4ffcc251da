/*
 * Tests the build step that merges the style sheets needed at start into one file. A small
 * hand-made bundle imitates the bundler's output, and `runJoin` runs the plugin's hook on it with
 * a minimal context. The hook changes the bundle in place, so each test builds a new one and then
 * inspects its assets and the sheets its chunks name. Ordering and joining are also tested through
 * their own functions.
 */
import { describe, expect, it } from 'vitest';
import { joinStartStyles, joinedStyles, startStyleOrder } from '../../build/start-styles-plugin.js';

/**
 * Holds just the bundle fields these tests supply; `importedCss` is the set Vite keeps on a chunk
 * to record its style sheets.
 */
type Entry =
  | { type: 'asset'; fileName: string; source: string }
  | {
      type: 'chunk';
      fileName: string;
      isEntry: boolean;
      imports: string[];
      moduleIds: string[];
      viteMetadata: { importedCss: Set<string> };
    };

function chunk(fileName: string, imports: string[], css: string[], moduleIds: string[] = [], isEntry = false): Entry {
  return { type: 'chunk', fileName, isEntry, imports, moduleIds, viteMetadata: { importedCss: new Set(css) } };
}

function asset(fileName: string, source: string): Entry {
  return { type: 'asset', fileName, source };
}

/** A start as the build makes it: the page's entry, the shared chunks, the interface and a lazy page. */
function startBundle(): Record<string, Entry> {
  // `interface.js` is not imported by the page's entry, so its sheets count as start styles only
  // because a module inside it is named to the plugin. `settings-page.js` is reached by neither
  // route and stands for a page loaded later.
  const entries = [
    chunk('index.js', ['entry.js', 'runtime.js'], [], ['/app/src/main.tsx'], true),
    chunk('runtime.js', [], []),
    chunk('entry.js', ['runtime.js'], ['entry.css'], ['/app/src/services/app-services.ts']),
    chunk('interface.js', ['interface-base.js', 'entry.js'], ['interface.css'], ['/app/src/app/my-app.tsx']),
    chunk('interface-base.js', ['entry.js'], ['interface-base.css'], ['/app/src/theme/theme-controller.ts']),
    chunk('settings-page.js', ['interface-base.js'], ['interface-base.css', 'settings-page.css']),
    asset('entry.css', 'body{margin:0}\n/*$vite$:1*/'),
    asset('interface-base.css', '.a{color:red}\n/*$vite$:1*/'),
    asset('interface.css', '.b{color:blue}\n/*$vite$:1*/'),
    asset('settings-page.css', '.c{color:green}\n/*$vite$:1*/'),
  ];
  return Object.fromEntries(entries.map((e) => [e.fileName, e]));
}

/** Runs the plugin's bundle step as the bundler would, with the calls it makes on its context. */
function runJoin(bundle: Record<string, Entry>, modules: string[]): void {
  const plugin = joinStartStyles(modules);
  // The plugin declares this hook in object form, so the function to call is its `handler`.
  const hook = plugin.generateBundle as { handler: (this: unknown, options: unknown, bundle: unknown) => void };
  let emitted = 0;
  const context = {
    // Adds the joined sheet to the same bundle at once and uses its file name as the reference,
    // which is why `getFileName` can return its argument unchanged.
    emitFile(file: { type: 'asset'; name: string; source: string }) {
      const fileName = `start-${++emitted}.css`;
      bundle[fileName] = asset(fileName, file.source);
      return fileName;
    },
    getFileName: (reference: string) => reference,
    // Has to throw, as the bundler's own `error` does, so that the hook stops there and the tests
    // can match the message.
    error(message: string): never {
      throw new Error(message);
    },
  };
  hook.handler.call(context, {}, bundle);
}

const cssOf = (bundle: Record<string, Entry>, fileName: string) => {
  const entry = bundle[fileName];
  if (entry?.type !== 'chunk') throw new Error(`no chunk ${fileName}`);
  // A set keeps insertion order, so the array also shows the order in which the chunk names its
  // sheets.
  return [...entry.viteMetadata.importedCss];
};

describe('joining the start style sheets', () => {
  it("orders the page's sheets as it links them: the entry's, then each start chunk's after what it imports", () => {
    // The page's entry leads to `entry.js` and its sheet. `interface.js` then imports
    // `interface-base.js`, whose sheet goes before its own. Order matters because, at equal
    // specificity, the later CSS rule wins.
    expect(startStyleOrder(startBundle(), ['src/app/my-app.tsx'])).toEqual([
      'entry.css',
      'interface-base.css',
      'interface.css',
    ]);
  });

  it('writes them as one sheet, byte for byte in that order, and every chunk names it instead', () => {
    const bundle = startBundle();
    runJoin(bundle, ['src/app/my-app.tsx']);
    // The three merged sheets must be gone from the bundle, leaving the joined one and the lazy
    // page's own.
    expect(Object.keys(bundle).filter((f) => f.endsWith('.css')).sort()).toEqual(['settings-page.css', 'start-1.css']);
    // The trailing `$vite$` comments are absent from the joined text, while the line break before
    // each one remains.
    expect((bundle['start-1.css'] as { source: string }).source).toBe('body{margin:0}\n.a{color:red}\n.b{color:blue}\n');
    expect(cssOf(bundle, 'entry.js')).toEqual(['start-1.css']);
    expect(cssOf(bundle, 'interface.js')).toEqual(['start-1.css']);
    // A lazy page keeps its own sheet, after the joined one it relies on, named once.
    expect(cssOf(bundle, 'settings-page.js')).toEqual(['start-1.css', 'settings-page.css']);
  });

  it('fails the build on a start module missing from the bundle, and on a sheet that cannot follow another', () => {
    expect(() => runJoin(startBundle(), ['src/app/missing.tsx'])).toThrow('src/app/missing.tsx');
    expect(() => joinedStyles([{ fileName: 'x.css', source: '@import url(y.css);.a{}' }])).toThrow('x.css');
    expect(() => joinedStyles([{ fileName: 'x.css', source: '@charset "utf-8";' }])).toThrow('x.css');
    // A sheet without a final line break gets one, which keeps neighbouring sheets on separate
    // lines.
    expect(joinedStyles([{ fileName: 'x.css', source: '.a{}' }, { fileName: 'y.css', source: '.b{}' }])).toBe('.a{}\n.b{}\n');
  });
});
