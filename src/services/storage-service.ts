import { MemoryBackend, platformStorageBackend, type StorageBackend } from './storage-backend';
import { LoggerUtil } from '../core/logger-util';

export type StoredValue = boolean | number | string | null | StoredValue[] | { [key: string]: StoredValue };
export type StoredMap = { [key: string]: StoredValue };

/**
 * The app's key-value box: loaded once by `init`, then read synchronously from memory. Writes are
 * visible at once and persisted in the background; the returned promise resolves once persisted.
 */
export class StorageService {
  private static shared: StorageService | null = null;

  static get instance(): StorageService {
    return (StorageService.shared ??= new StorageService());
  }


  private box: Map<string, unknown> | null = null;

  constructor(private readonly backend: StorageBackend = platformStorageBackend()) {}

  get isReady(): boolean {
    return this.box !== null;
  }

  async init(): Promise<void> {
    if (this.box) throw new Error('StorageService is already initialised');
    const raw = await this.backend.loadAll();
    if (this.box) throw new Error('StorageService is already initialised');
    const box = new Map<string, unknown>();
    for (const [key, json] of raw) {
      try {
        box.set(key, JSON.parse(json));
      } catch {
        // A value that is not JSON was written by something else; keep it as the text it is.
        box.set(key, json);
      }
    }
    this.box = box;
  }

  private get contents(): Map<string, unknown> {
    if (!this.box) throw new Error('StorageService.init has not run');
    return this.box;
  }

  has(key: string): boolean {
    return this.contents.has(key);
  }

  read(key: string): unknown {
    return this.contents.get(key);
  }

  readBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  /** Integers; any finite number is truncated. */
  readInt(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
  }

  readString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  readMap(key: string): StoredMap | undefined {
    const v = this.read(key);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as StoredMap) : undefined;
  }

  readList(key: string): StoredValue[] | undefined {
    const v = this.read(key);
    return Array.isArray(v) ? (v as StoredValue[]) : undefined;
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.contents.set(key, value);
    return this.persist(() => this.backend.set(key, JSON.stringify(value)), key);
  }

  remove(key: string): Promise<void> {
    this.contents.delete(key);
    return this.persist(() => this.backend.remove(key), key);
  }

  keys(): string[] {
    return [...this.contents.keys()];
  }

  private async persist(op: () => Promise<void>, key: string): Promise<void> {
    try {
      await op();
    } catch (error) {
      // A failed persist is not reported to the user; the in-memory value stays for this run.
      LoggerUtil.e('StorageService failed to persist ' + key, error);
    }
  }
}

/** A fresh, initialised store over memory, for tests. */
export async function createMemoryStorage(initial: Record<string, StoredValue> = {}): Promise<StorageService> {
  const storage = new StorageService(new MemoryBackend(initial));
  await storage.init();
  return storage;
}
