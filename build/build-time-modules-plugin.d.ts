import type { Plugin } from 'vite';

export function literalModule(exports: Record<string, unknown>, file: string): string;
export function buildTimeModules(files: readonly string[]): Plugin;
