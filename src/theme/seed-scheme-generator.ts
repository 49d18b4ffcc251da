/*
 * Runs the Material colour library on one seed and flattens the result into the app's plain scheme
 * of numbers.
 */
import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import type { Argb } from './color';
import { colorRoles, type AppColorScheme, type Brightness, type ColorRole } from './color-scheme';

/** The tonal-spot scheme Material 3 derives from a seed colour (standard contrast). */
export function schemeFromSeed(seed: Argb, brightness: Brightness): AppColorScheme {
  const generated: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  // Each role name is read as a property of the generated scheme, so the names must match the
  // library's. `>>> 0` keeps colours unsigned; a signed value with alpha 0xff would be negative
  // and differ from literals such as 0xff9575cd.
  const roles = Object.fromEntries(colorRoles.map((role) => [role, generated[role] >>> 0])) as Record<
    ColorRole,
    Argb
  >;
  return { ...roles, brightness };
}
