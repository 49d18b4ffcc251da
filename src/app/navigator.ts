import { action, computed, makeObservable, observableShallow, runInAction } from 'mobx';
import { locator } from '../core/locator';

export type RouteTransition = 'default' | 'fadeIn';

export interface RouteDefinition {
  name: string;
  /** Registers the route's controllers in the locator (tagged with the route) when it is entered. */
  binding?: (route: string) => void;
  transition?: RouteTransition;
  transitionDurationMs?: number;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
  readonly definition: RouteDefinition;
  /** Resolves the promise returned by `toNamed` when the route is popped. */
  readonly complete: (result: unknown) => void;
}

/** Answers false to keep the page (e.g. while a flow must finish first). */
export type BackGuard = () => boolean | Promise<boolean>;

/**
 * Named-route navigator: a stack of pages with arguments and results. Leaving a route deletes the
 * non-permanent controllers its binding registered.
 */
export class AppNavigator {
  stack: RouteEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private guards = new Map<number, BackGuard>();
  private nextKey = 1;

  constructor() {
    // Named annotations rather than inference: this object is made while the app starts. The routes,
    // guards and key counter are read by no view, so they stay plain fields; the stack changes only in
    // actions, which live once on the prototype.
    makeObservable(this, {
      stack: observableShallow,
      currentRoute: computed,
      current: computed,
      canGoBack: computed,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      back: action,
      remove: action,
    });
  }

  setRoutes(definitions: readonly RouteDefinition[]): void {
    this.routes = new Map(definitions.map((d) => [d.name, d]));
  }

  get currentRoute(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a route; the promise resolves with what `back(result)` hands over when it is popped. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(name, args, resolve as (r: unknown) => void);
      this.stack.push(entry);
    });
  }

  /** Replaces the top route. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.stack.pop();
      if (removed) this.dispose([removed]);
      this.stack.push(this.makeEntry(name, args, resolve as (r: unknown) => void));
    });
  }

  /** Replaces the whole stack with one route. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.stack.splice(0, this.stack.length);
      this.dispose(removed);
      this.stack.push(this.makeEntry(name, args, resolve as (r: unknown) => void));
    });
  }

  /** Pops the top route, handing `result` to whoever pushed it. Does nothing on the last route. */
  back(result?: unknown): boolean {
    if (!this.canGoBack) return false;
    const removed = this.stack.pop()!;
    this.dispose([removed], result);
    return true;
  }

  /** Takes `entry` out of the stack wherever it is (never the last route); answers whether it was there. */
  remove(entry: RouteEntry): boolean {
    const index = this.stack.indexOf(entry);
    if (index < 0 || !this.canGoBack) return false;
    this.stack.splice(index, 1);
    this.dispose([entry]);
    return true;
  }

  /** Runs the top page's back guard, then pops; answers whether a route was popped. */
  async maybePop(): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    const guard = this.guards.get(top.key);
    if (guard && !(await guard())) return false;
    return this.back();
  }

  setBackGuard(entryKey: number, guard: BackGuard | null): void {
    if (guard) this.guards.set(entryKey, guard);
    else this.guards.delete(entryKey);
  }

  private makeEntry(name: string, args: unknown, resolve: (r: unknown) => void): RouteEntry {
    const definition = this.routes.get(name) ?? { name };
    if (!this.stack.some((e) => e.name === name)) definition.binding?.(name);
    return { key: this.nextKey++, name, args, definition, complete: resolve };
  }

  private dispose(entries: RouteEntry[], result?: unknown): void {
    for (const entry of entries) {
      this.guards.delete(entry.key);
      entry.complete(result);
      if (!this.stack.some((e) => e.name === entry.name)) locator.deleteForRoute(entry.name);
    }
  }

  /** For tests: empty stack and routes. */
  resetForTests(): void {
    runInAction(() => {
      this.stack = [];
    });
    this.guards.clear();
  }
}

export const navigator = new AppNavigator();
