import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { startTexts } from './build/start-texts-plugin.js';
import { buildTimeModules } from './build/build-time-modules-plugin.js';
import { joinStartStyles } from './build/start-styles-plugin.js';

/**
 * Links the chunks that start-up imports at once (and what they import) from the page: scripts as
 * `modulepreload`, their styles as stylesheets. The browser then fetches them while the entry runs,
 * the import does not wait for a style sheet, and they count as initial JavaScript. A chunk's styles
 * come after those of the chunks it imports, the order the bundler's own loader keeps, so a screen's
 * rules follow the shared ones they refine.
 */
function preloadStartupChunks(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'varnolt:preload-startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const files = new Set<string>();
        const styles = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (files.has(fileName) || chunk?.type !== 'chunk') return;
          files.add(fileName);
          chunk.imports.forEach(add);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && modules.some((m) => chunk.moduleIds.some((id) => id.endsWith(m))))
            add(chunk.fileName);
        }
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        });
        return [
          ...[...styles].filter((file) => !html.includes(file)).map((file) => link('stylesheet', file)),
          ...[...files].filter((file) => !html.includes(file)).map((file) => link('modulepreload', file)),
        ];
      },
    },
  };
}

/**
 * Marks the chunks a start runs (the entry, the interface chunk and the first screens, with what they
 * import) for eager compilation. Chromium's V8 otherwise compiles each function on the main thread
 * the first time it is called, which on a slow phone is a large share of the first render; with the
 * hint it compiles them while the file streams in, on a background thread. Engines without the hint
 * read an ordinary comment. Chunks under 2 KB are left as they are: their few functions cost less
 * to compile than the hint adds to the download. A named module missing from the bundle fails the
 * build.
 */
function compileStartupChunksEagerly(modules: readonly string[]): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'varnolt:compile-startup-chunks-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunks.has(fileName) || chunk?.type !== 'chunk') return;
          chunks.add(fileName);
          chunk.imports.forEach(add);
        };
        const missing = new Set(modules);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const named = modules.filter((m) => chunk.moduleIds.some((id) => id.endsWith(m)));
          named.forEach((m) => missing.delete(m));
          if (chunk.isEntry || named.length > 0) add(chunk.fileName);
        }
        if (missing.size > 0) this.error(`start-up modules not in the bundle: ${[...missing].join(', ')}`);
        for (const fileName of chunks) {
          const chunk = bundle[fileName];
          if (chunk.type === 'chunk' && chunk.code.length >= 2048 && !chunk.code.startsWith(hint))
            chunk.code = hint + chunk.code;
        }
      },
    },
  };
}

/**
 * The web build's Content-Security-Policy, as a meta tag ahead of every script: scripts, the
 * database worker and its wasm only from the app's own origin; requests to the app's origin and its
 * file server; images also from https (the remote backgrounds) and from data and blob addresses
 * (app icons). Styles may be inline because the views and the animation code set them. Only the
 * build gets it: the development server injects inline scripts of its own.
 */
function contentSecurityPolicy(): Plugin {
  let fileServer = '';
  return {
    name: 'varnolt:content-security-policy',
    apply: 'build',
    configResolved(config) {
      const url = (config.env as Record<string, string | undefined>).VITE_FILE_SERVER_URL;
      if (url) fileServer = new URL(url).origin;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: [
              "default-src 'self'",
              "script-src 'self' 'wasm-unsafe-eval'",
              "worker-src 'self'",
              `connect-src 'self'${fileServer ? ' ' + fileServer : ''}`,
              "img-src 'self' data: blob: https:",
              "style-src 'self' 'unsafe-inline'",
              "font-src 'self' data:",
              "media-src 'self' data: blob:",
              "object-src 'none'",
              "base-uri 'none'",
              "form-action 'none'",
            ].join('; '),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/**
 * Puts the code a start runs into a few chunks instead of one per shared module: under a slow CPU
 * each file costs the page a fetch, a parse task and, for styles, a restyle, and the start fetched
 * some thirty. The groups follow the start's static imports from its roots (paths from the project):
 * `entry` holds what the entry imports, `interface-base` what the notice for a second tab shares
 * with the interface (so a waiting tab runs no more of the interface than before), `interface` the
 * rest of the root's code and the main screen with its home tab, which every start after the welcome
 * draws first: one file, compile task and style sheet less than a chunk of their own, and the first
 * screen need not wait for its styles. The welcome's own code stays apart (it runs once). Modules outside these stay where the bundler puts them; a lazy page that uses
 * a grouped module imports that group, which a start has loaded already. A root missing from the
 * graph fails the build.
 */
function startChunkGroups(roots: {
  entry: string;
  interface: string;
  secondTabNotice: string;
  firstScreen: string;
}): Plugin {
  let groups: Map<string, string> | null = null;
  const groupOf = (graph: ModuleGraph): Map<string, string> => {
    const base = process.cwd() + '/';
    const closure = (root: string, skip: ReadonlySet<string>): Set<string> => {
      const id = base + root;
      if (!graph.getModuleInfo(id)) throw new Error(`start-up root not in the module graph: ${root}`);
      const seen = new Set<string>();
      const visit = (m: string) => {
        if (seen.has(m) || skip.has(m)) return;
        seen.add(m);
        graph.getModuleInfo(m)?.importedIds.forEach(visit);
      };
      visit(id);
      return seen;
    };
    const result = new Map<string, string>();
    const assign = (modules: Iterable<string>, name: string) => {
      for (const m of modules) if (!result.has(m)) result.set(m, name);
    };
    const entry = closure(roots.entry, new Set());
    entry.delete(base + roots.entry);
    assign(entry, 'entry');
    const started = new Set(result.keys());
    const iface = closure(roots.interface, started);
    const firstScreen = closure(roots.firstScreen, started);
    const notice = closure(roots.secondTabNotice, started);
    assign([...notice].filter((m) => iface.has(m) || firstScreen.has(m)), 'interface-base');
    assign(iface, 'interface');
    assign(firstScreen, 'interface');
    return result;
  };
  return {
    name: 'varnolt:start-chunk-groups',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // Only the modules named here; what they import is grouped by its own root.
              includeDependenciesRecursively: false,
              groups: [{ debugName: 'start', name: (id, graph) => (groups ??= groupOf(graph)).get(id) ?? null }],
            },
          },
        },
      },
    }),
    buildStart() {
      groups = null;
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    startChunkGroups({
      entry: 'src/main.tsx',
      interface: 'src/app/my-app.tsx',
      secondTabNotice: 'src/app/other-tab-notice.tsx',
      firstScreen: 'src/modules/main/views/main-screen.tsx',
    }),
    // The interface chunk that the entry imports straight away (see src/main.tsx).
    preloadStartupChunks(['src/app/my-app.tsx']),
    // The style sheets that start links, as one file.
    joinStartStyles(['src/app/my-app.tsx']),
    compileStartupChunksEagerly([
      'src/app/my-app.tsx',
      'src/modules/main/views/main-screen.tsx',
      'src/modules/home/views/home-page.tsx',
      'src/modules/welcome/views/welcome-page.tsx',
    ]),
    // The entry, the interface chunk and the first screen's pages (see src/app/first-page.ts).
    startTexts({
      table: 'src/languages/en-us.ts',
      roots: [
        'src/main.tsx',
        'src/app/my-app.tsx',
        'src/modules/main/views/main-screen.tsx',
        'src/modules/home/views/home-page.tsx',
      ],
    }),
    // Computed by the build rather than at every start.
    buildTimeModules(['src/theme/app-theme-variables.ts']),
    contentSecurityPolicy(),
  ],
  // The SQLite engine ships its own wasm file and worker; pre-bundling would break their URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false },
  test: {
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/test-setup.ts'],
    // The colour utilities publish extensionless ESM imports that only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'bench/**/*.test.ts'],
          exclude: ['src/**/*.tz.test.ts'],
          pool: 'threads',
        },
      },
      {
        // Tests that switch the time zone (process.env.TZ), which only a process of its own may do.
        extends: true,
        test: { name: 'time-zones', include: ['src/**/*.tz.test.ts'], pool: 'forks' },
      },
    ],
  },
});
