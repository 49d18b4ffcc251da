/// <reference types="vite/client" />

declare module 'virtual:start-texts' {
  /** The English texts the start's own code can show (see build/start-texts-plugin.js). */
  export const startTexts: Readonly<Record<string, string>>;
}
