/*
 * Defines the shape of a colour scheme from a single list of role names. The list exists at run
 * time, so code can loop over it, and the role type is derived from it, so the two cannot drift
 * apart. Adding a role makes the compiler demand a colour for it wherever an `AppColorScheme` is
 * written out.
 */
import type { Argb } from './color';

/** The Material 3 colour roles the app uses, each exposed as `--md-sys-color-<role>`. */
export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

/**
 * Relies on the `as const` above; without it this would widen to plain `string` and misspelt roles
 * would compile.
 */
export type ColorRole = (typeof colorRoles)[number];

export type Brightness = 'light' | 'dark';

/**
 * `brightness` sits beside the roles but is not one, so loops over `colorRoles` never meet its
 * non-numeric value.
 */
export type AppColorScheme = Readonly<Record<ColorRole, Argb>> & { readonly brightness: Brightness };
