import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Where the key-value box persists its JSON texts. */
export interface StorageBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** `@capacitor/preferences`: native preferences on a phone, `localStorage` ("CapacitorStorage." keys) on the web. */
export class PreferencesBackend implements StorageBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  }
  async set(key: string, json: string): Promise<void> {
    await Preferences.set({ key, value: json });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory box for tests; `persisted` shows what reached "disk". */
export class MemoryBackend implements StorageBackend {
  readonly persisted: Map<string, string>;
  constructor(initial: Record<string, unknown> = {}) {
    this.persisted = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  }
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.persisted);
  }
  async set(key: string, json: string): Promise<void> {
    this.persisted.set(key, json);
  }
  async remove(key: string): Promise<void> {
    this.persisted.delete(key);
  }
}

/**
 * In a browser, the same `localStorage` layout that `@capacitor/preferences` uses on the web
 * ("CapacitorStorage." + key), read directly: the plugin would first fetch its web chunk, which
 * costs start-up time before the first frame.
 */
export class WebLocalStorageBackend implements StorageBackend {
  private static readonly prefix = 'CapacitorStorage.';

  async loadAll(): Promise<Map<string, string>> {
    const map = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const raw = localStorage.key(i);
      if (!raw?.startsWith(WebLocalStorageBackend.prefix)) continue;
      const value = localStorage.getItem(raw);
      if (value !== null) map.set(raw.slice(WebLocalStorageBackend.prefix.length), value);
    }
    return map;
  }
  async set(key: string, json: string): Promise<void> {
    localStorage.setItem(WebLocalStorageBackend.prefix + key, json);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(WebLocalStorageBackend.prefix + key);
  }
}

/** The box's backend for this platform: native preferences on a phone, `localStorage` in a browser. */
export function platformStorageBackend(): StorageBackend {
  return Capacitor.isNativePlatform() || typeof localStorage === 'undefined'
    ? new PreferencesBackend()
    : new WebLocalStorageBackend();
}
