/** Where the simulated device keeps its state between reloads. */
export interface SimPersistence {
  load(): string | null;
  save(json: string): void;
  clear(): void;
}

/** Its own key, apart from the app's "CapacitorStorage." entries, so the app's store never sees it. */
export const SIM_STORAGE_KEY = 'varnolt.deviceSimulator.v1';

export function memoryPersistence(initial: string | null = null): SimPersistence {
  let stored = initial;
  return {
    load: () => stored,
    save: (json) => {
      stored = json;
    },
    clear: () => {
      stored = null;
    },
  };
}

export function localStoragePersistence(key = SIM_STORAGE_KEY): SimPersistence {
  return {
    load: () => {
      try {
        return localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    save: (json) => {
      try {
        localStorage.setItem(key, json);
      } catch {
        // A full or blocked store only costs persistence; the simulator keeps running in memory.
      }
    },
    clear: () => {
      try {
        localStorage.removeItem(key);
      } catch {
        // Nothing stored that could be removed.
      }
    },
  };
}
