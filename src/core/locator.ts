/**
 * Service locator for screen controllers. Route bindings register controllers when a route is
 * entered; the navigator deletes the non-permanent ones registered under that route when it is removed.
 */
type Key = abstract new (...args: never[]) => unknown;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** Route whose removal deletes this entry. */
  route?: string;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  route?: string;
}

interface Disposable {
  onClose?: () => void;
}

class Locator {
  private readonly entries = new Map<string, Entry>();
  private readonly ids = new WeakMap<Key, string>();
  private nextId = 0;

  private keyOf(type: Key, tag?: string): string {
    let id = this.ids.get(type);
    if (!id) {
      id = `${type.name}#${this.nextId++}`;
      this.ids.set(type, id);
    }
    return tag ? `${id}:${tag}` : id;
  }

  put<T>(type: abstract new (...args: never[]) => T, instance: T, options: PutOptions = {}): T {
    this.entries.set(this.keyOf(type, options.tag), {
      instance,
      permanent: options.permanent ?? false,
      route: options.route,
    });
    return instance;
  }

  lazyPut<T>(type: abstract new (...args: never[]) => T, factory: () => T, options: PutOptions = {}): void {
    const key = this.keyOf(type, options.tag);
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, permanent: options.permanent ?? false, route: options.route });
  }

  find<T>(type: abstract new (...args: never[]) => T, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  }

  tryFind<T>(type: abstract new (...args: never[]) => T, tag?: string): T | undefined {
    const entry = this.entries.get(this.keyOf(type, tag));
    if (!entry) return undefined;
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
    }
    return entry.instance as T;
  }

  isRegistered(type: Key, tag?: string): boolean {
    return this.entries.has(this.keyOf(type, tag));
  }

  /** Removes an entry (permanent ones only with `force`) and lets the instance release what it holds. */
  delete(type: Key, options: { tag?: string; force?: boolean } = {}): boolean {
    const key = this.keyOf(type, options.tag);
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(key);
    (entry.instance as Disposable | undefined)?.onClose?.();
    return true;
  }

  /** Deletes the non-permanent entries that a route's binding registered. */
  deleteForRoute(route: string): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.route !== route || entry.permanent) continue;
      this.entries.delete(key);
      (entry.instance as Disposable | undefined)?.onClose?.();
    }
  }

  reset(): void {
    for (const entry of this.entries.values()) (entry.instance as Disposable | undefined)?.onClose?.();
    this.entries.clear();
  }
}

export const locator = new Locator();
export type { Locator };
