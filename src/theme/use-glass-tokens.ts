import { useThemeScope } from './theme-scope-context';
import { themeController } from './theme-controller';
import { GlassTokens } from './glass-tokens';
import type { AppColorScheme } from './color-scheme';

/**
 * The colour scheme in force where a component is drawn: a surrounding `ThemeScope`, else the app
 * theme. Call it from an `observer` component so it re-renders when the app theme changes.
 */
export function useColorScheme(): AppColorScheme {
  return useThemeScope()?.scheme ?? themeController.scheme;
}

/** Glass tokens for the scheme in force, for the rare colour that CSS variables cannot express. */
export function useGlassTokens(): GlassTokens {
  return new GlassTokens(useColorScheme());
}
