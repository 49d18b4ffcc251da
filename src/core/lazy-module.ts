/**
 * A module loaded on first use whose namespace is kept once it has arrived, so later callers use
 * it at once: `import()` of a module already loaded still answers only after a later task, which
 * would put a frame between a tap and what it opens. A failed load is tried again next time.
 */
export interface LazyModule<M> {
  /** The module, once loaded. */
  readonly loaded: M | undefined;
  load(): Promise<M>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      return (loading ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      ));
    },
  };
}

/** `run` applied to the module: at once when it is loaded, else once it has loaded. */
export function withModule<M, T>(module: LazyModule<M>, run: (module: M) => T | Promise<T>): Promise<T> {
  const loaded = module.loaded;
  if (loaded === undefined) return module.load().then(run);
  try {
    return Promise.resolve(run(loaded));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
