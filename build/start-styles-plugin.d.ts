import type { Plugin } from 'vite';

export function startStyleOrder(
  bundle: Record<
    string,
    { type: string; isEntry?: boolean; imports?: string[]; moduleIds?: string[]; viteMetadata?: { importedCss: Set<string> } }
  >,
  modules: readonly string[],
): string[];
export function joinedStyles(sheets: readonly { fileName: string; source: string }[]): string;
export function joinStartStyles(modules: readonly string[]): Plugin;
