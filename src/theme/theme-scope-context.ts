import { createContext, useContext } from 'react';
import type { AppColorScheme } from './color-scheme';

export interface ThemeScopeValue {
  readonly scheme: AppColorScheme;
  /** The scope's element, where pop-ups portal to so they keep the scope's colours. */
  readonly element: HTMLElement | null;
}

export const ThemeScopeContext = createContext<ThemeScopeValue | null>(null);

export function useThemeScope(): ThemeScopeValue | null {
  return useContext(ThemeScopeContext);
}
