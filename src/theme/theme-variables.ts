import { argbToCss, black, darkenToContrast, white, withOpacity } from './color';
import { colorRoles, type AppColorScheme } from './color-scheme';
import { GlassTokens, type GlassTint, type GlassShadow } from './glass-tokens';
import { shadowsToCss } from './shadow-css';

/** The success green of message bars, the same in both themes. */
export const successColor = 0xff2e7d32;

const tints: readonly GlassTint[] = ['neutral', 'primary', 'panel'];

function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/**
 * Every CSS custom property of the theme for one scheme: the Material roles as
 * `--md-sys-color-<role>` and the glass tokens as `--glass-*`, so components never need to know the
 * brightness themselves.
 */
export function themeVariables(scheme: AppColorScheme): Record<string, string> {
  const t = new GlassTokens(scheme);
  const dark = t.isDark;
  const css = argbToCss;
  const vars: Record<string, string> = {};

  for (const role of colorRoles) vars[`--md-sys-color-${kebab(role)}`] = css(scheme[role]);
  vars['--varnolt-success'] = css(successColor);
  vars['--varnolt-disabled-content'] = css(withOpacity(scheme.onSurface, 0.38));
  // The accent where it must read: text in the accent colour, and small fills under on-primary
  // text. The light theme's accent is the pale seed lilac, which reads neither as text on the
  // surface or the tinted fills nor under white text; these take the nearest darker shade that
  // does (4.5:1). Large fills, edges and icons keep the seed.
  vars['--varnolt-primary-strong'] = css(
    dark ? scheme.primary : darkenToContrast(scheme.primary, [scheme.surface, scheme.primaryContainer], 4.5),
  );
  // Unselected bottom-bar icons.
  vars['--varnolt-primary-idle'] = css(withOpacity(scheme.primary, dark ? 0.55 : 0.4));

  for (const tint of tints) {
    vars[`--glass-fill-${tint}`] = css(t.fill(tint));
    vars[`--glass-fill-${tint}-blurred`] = css(t.fill(tint, true));
    vars[`--glass-border-${tint}`] = css(t.border(tint));
    vars[`--glass-panel-border-${tint}`] = css(t.panelBorder(tint, false));
    vars[`--glass-panel-border-${tint}-blurred`] = css(t.panelBorder(tint, true));
  }
  vars['--glass-shadows'] = shadowsToCss(t.shadows());
  vars['--glass-menu-fill'] = css(t.menuFill);
  // Unselected toggle chips: in the dark theme a fainter glass than buttons, since they sit on
  // panels that are glass already and their small text must keep 4.5:1.
  vars['--glass-chip-fill'] = css(dark ? withOpacity(white, 0.1) : t.fill('neutral'));
  vars['--glass-menu-border'] = css(t.menuBorder);
  vars['--glass-menu-shadow'] = `0 6px 18px 2px ${css(withOpacity(black, dark ? 0.55 : 0.22))}`;

  // Dialogs: frosted in the dark theme, an opaque surface with the glass shadow in the light one.
  vars['--glass-dialog-fill'] = css(dark ? t.fill('panel', true) : scheme.surface);
  vars['--glass-dialog-border'] = css(dark ? t.panelBorder('panel', true) : t.border('panel'));
  vars['--glass-dialog-backdrop'] = dark ? 'blur(14px)' : 'none';
  vars['--glass-dialog-shadows'] = vars['--glass-shadows'];

  // Bottom sheets: in the light theme always the plain surface; in the dark one a dark container,
  // so the sheet reads as a dark surface and the text on its glass panels keeps its contrast.
  vars['--glass-sheet-fill'] = css(dark ? scheme.surfaceContainerLow : scheme.surface);
  vars['--glass-sheet-border'] = css(dark ? t.menuBorder : t.border('panel'));
  vars['--glass-sheet-fill-blurred'] = css(dark ? withOpacity(scheme.surfaceContainerLow, 0.86) : scheme.surface);
  vars['--glass-sheet-border-blurred'] = css(t.border('panel'));
  vars['--glass-sheet-backdrop-blurred'] = dark ? 'blur(12px)' : 'none';

  // Bottom bar pill and the create-focus button.
  const edge = css(withOpacity(white, dark ? 0.3 : 0.45));
  vars['--glass-pill-fill'] = css(t.fill('neutral', true));
  vars['--glass-pill-border'] = edge;
  vars['--glass-pill-shadows'] = shadowsToCss(pillShadows(scheme));
  vars['--glass-fab-fill'] = css(dark ? withOpacity(white, 0.22) : t.fill('neutral', true));
  vars['--glass-fab-border'] = edge;
  vars['--glass-fab-shadows'] = shadowsToCss(fabShadows(scheme));
  return vars;
}

function pillShadows(scheme: AppColorScheme): GlassShadow[] {
  if (scheme.brightness === 'dark') {
    return [
      { color: withOpacity(scheme.primary, 0.28), blur: 22, spread: -4, x: 0, y: 10 },
      { color: withOpacity(black, 0.4), blur: 10, spread: -2, x: 0, y: 4 },
    ];
  }
  return [
    { color: withOpacity(black, 0.14), blur: 24, spread: -4, x: 0, y: 10 },
    { color: withOpacity(black, 0.08), blur: 10, spread: -1, x: 0, y: 4 },
    { color: withOpacity(black, 0.05), blur: 3, spread: 0, x: 0, y: 1 },
  ];
}

function fabShadows(scheme: AppColorScheme): GlassShadow[] {
  if (scheme.brightness === 'dark') {
    return [
      { color: withOpacity(scheme.primary, 0.3), blur: 18, spread: -3, x: 0, y: 8 },
      { color: withOpacity(black, 0.4), blur: 8, spread: 0, x: 0, y: 3 },
    ];
  }
  return [
    { color: withOpacity(black, 0.14), blur: 18, spread: -3, x: 0, y: 8 },
    { color: withOpacity(black, 0.07), blur: 6, spread: 0, x: 0, y: 2 },
  ];
}
