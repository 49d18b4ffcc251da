import type { Plugin } from 'vite';

export function staticModuleGraph(roots: readonly string[]): Promise<Map<string, string>>;
export function keysNamedIn(sources: Iterable<string>, keys: ReadonlySet<string>): Set<string>;
export function startTexts(options: { table: string; roots: readonly string[] }): Plugin;
