import { argbToCss } from './color';
import type { GlassShadow } from './glass-tokens';

/** A CSS `box-shadow` value for a list of glass shadows. */
export function shadowsToCss(shadows: readonly GlassShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows.map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${argbToCss(s.color)}`).join(', ');
}
