import { actionBound, autorun, computed, makeObservable, observable, runInAction } from 'mobx';
import { AppConstants } from '../common/app-constants';
import type { AppColorScheme } from './color-scheme';
import { GlassTokens } from './glass-tokens';
import { appThemeVariables } from './app-theme-variables';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The part of `MediaQueryList` the controller listens to. */
export interface ColorSchemeQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: (event: { matches: boolean }) => void): void;
}

/** The element whose inline style receives the theme's custom properties. */
export interface ThemeTarget {
  readonly style: Pick<CSSStyleDeclaration, 'setProperty' | 'removeProperty'>;
}

function systemQuery(): ColorSchemeQuery | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia('(prefers-color-scheme: dark)');
}

/** Which of the two colour schemes is in force, following the device while the mode is "system". */
export class ThemeController {
  mode: ThemeMode = 'system';
  systemDark: boolean;
  private readonly installed = new Map<ThemeTarget, () => void>();

  constructor(query: ColorSchemeQuery | null = systemQuery()) {
    this.systemDark = query?.matches ?? false;
    query?.addEventListener('change', (event) => runInAction(() => (this.systemDark = event.matches)));
    // Named annotations rather than inference: this object is made while the app starts. `setMode` is
    // bound, as a picker may be handed it on its own.
    makeObservable(this, {
      mode: observable,
      systemDark: observable,
      setMode: actionBound,
      isDark: computed,
      scheme: computed,
      tokens: computed,
    });
  }

  setMode(mode: ThemeMode): void {
    this.mode = mode;
  }

  get isDark(): boolean {
    return this.mode === 'system' ? this.systemDark : this.mode === 'dark';
  }

  get scheme(): AppColorScheme {
    return this.isDark ? AppConstants.appDarkColorScheme : AppConstants.appLightColorScheme;
  }

  get tokens(): GlassTokens {
    return new GlassTokens(this.scheme);
  }

  /**
   * Writes the current scheme's custom properties and `color-scheme` onto `target` (the document
   * root by default) and rewrites them whenever the scheme changes. Installing twice on the same
   * target is harmless. Returns a function that stops the updates.
   */
  installTheme(target: ThemeTarget = document.documentElement): () => void {
    const existing = this.installed.get(target);
    if (existing) return existing;
    const stop = autorun(() => {
      const vars = appThemeVariables[this.scheme.brightness];
      for (const [name, value] of Object.entries(vars)) target.style.setProperty(name, value);
      target.style.setProperty('color-scheme', this.scheme.brightness);
    });
    const dispose = () => {
      stop();
      this.installed.delete(target);
    };
    this.installed.set(target, dispose);
    return dispose;
  }
}

export const themeController = new ThemeController();
