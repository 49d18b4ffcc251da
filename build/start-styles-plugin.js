/**
 * The style sheets a start links from the page, in the order the page links them: those of the
 * entry chunk and what it imports, then those of the chunks that contain one of `modules` and what
 * they import; a chunk's sheets come after those of the chunks it imports (the bundler's own order).
 * @param {Record<string, { type: string, isEntry?: boolean, imports?: string[], moduleIds?: string[], viteMetadata?: { importedCss: Set<string> } }>} bundle
 * @param {readonly string[]} modules
 * @returns {string[]}
 */
export function startStyleOrder(bundle, modules) {
  const seen = new Set();
  const styles = [];
  const add = (fileName) => {
    const chunk = bundle[fileName];
    if (seen.has(fileName) || chunk?.type !== 'chunk') return;
    seen.add(fileName);
    (chunk.imports ?? []).forEach(add);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  };
  for (const [fileName, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) add(fileName);
  for (const [fileName, chunk] of Object.entries(bundle)) {
    if (chunk.type === 'chunk' && modules.some((m) => (chunk.moduleIds ?? []).some((id) => id.endsWith(m)))) add(fileName);
  }
  return styles;
}

/** The comment the bundler appends to each sheet until it writes it (it only serves its hashing). */
const hashUpdateMarker = /\/\*\$vite\$:\d+\*\//g;

/**
 * The sheets joined in their order, each as it would be written on its own. A sheet with `@import`
 * or `@charset` cannot simply follow another (both must open a sheet), so it fails rather than be
 * joined wrongly.
 * @param {readonly { fileName: string, source: string }[]} sheets
 * @returns {string}
 */
export function joinedStyles(sheets) {
  return sheets
    .map(({ fileName, source }) => {
      if (/@(import|charset)\b/i.test(source)) throw new Error(`${fileName}: a sheet with @import or @charset cannot be joined`);
      const css = source.replace(hashUpdateMarker, '');
      return css.endsWith('\n') ? css : css + '\n';
    })
    .join('');
}

/**
 * Serves the start's style sheets as one file. A start links the sheets of the entry and of the
 * interface chunks (see `preloadStartupChunks` in vite.config.ts) from the page, always all of them;
 * each further file costs the page a request, its response tasks and a parse task, which under a
 * slow CPU add up. They become one sheet with the same rules in the same order, so the cascade is
 * unchanged; every chunk that named one of them (the page's links, the manifest, a lazy chunk's list
 * of what to load first) names the joined sheet instead, which the page has then linked already.
 * Runs before the bundler's own steps read the chunks' style lists. A named module missing from the
 * bundle fails the build.
 * @param {readonly string[]} modules
 * @returns {import('vite').Plugin}
 */
export function joinStartStyles(modules) {
  return {
    name: 'varnolt:join-start-styles',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const missing = modules.filter((m) => !chunks.some((c) => c.moduleIds.some((id) => id.endsWith(m))));
        if (missing.length > 0) this.error(`start-up modules not in the bundle: ${missing.join(', ')}`);
        const order = startStyleOrder(bundle, modules);
        if (order.length < 2) return;
        const sheets = order.map((fileName) => {
          const asset = bundle[fileName];
          if (asset?.type !== 'asset') this.error(`start style sheet not in the bundle: ${fileName}`);
          return { fileName, source: String(asset.source) };
        });
        const source = joinedStyles(sheets);
        const joined = this.getFileName(this.emitFile({ type: 'asset', name: 'start.css', source }));
        const replaced = new Set(order);
        for (const chunk of chunks) {
          const css = chunk.viteMetadata?.importedCss;
          if (!css || ![...css].some((f) => replaced.has(f))) continue;
          const next = [];
          for (const f of css) {
            const name = replaced.has(f) ? joined : f;
            if (!next.includes(name)) next.push(name);
          }
          css.clear();
          next.forEach((f) => css.add(f));
        }
        for (const fileName of order) delete bundle[fileName];
      },
    },
  };
}
