import { alphaBlend, withOpacity } from '../../../theme/color';
import { DONUT_BASE_COLOR, lerpColor, luminance } from './argb';

const LEVEL_FACTORS = [0.06, 0.22, 0.38, 0.55, 0.72, 0.88, 1.0] as const;
const LIGHT_DEEP_TONE = 0xff4a148c;

/** 0 for no minutes, else 1 plus the whole hours, so 1 to 6. */
export function heatLevel(minutes: number): number {
  if (minutes <= 0) return 0;
  return 1 + Math.min(5, Math.max(0, Math.floor(minutes / 60)));
}

export function heatFactor(minutes: number): number {
  return LEVEL_FACTORS[heatLevel(minutes)];
}

/** The theme colours a heat-map cell is drawn against. */
export interface HeatMapScheme {
  isDark: boolean;
  surface: number;
  surfaceContainerHigh: number;
  onSurface: number;
}

/**
 * From a faint wash of the base colour over the page towards the full colour (dark) or a deeper
 * purple (light), by the day's level.
 */
export function heatMapColor(minutes: number, scheme: HeatMapScheme): number {
  const from = scheme.isDark
    ? alphaBlend(withOpacity(DONUT_BASE_COLOR, 0.16), scheme.surfaceContainerHigh)
    : alphaBlend(withOpacity(DONUT_BASE_COLOR, 0.1), scheme.surface);
  const to = scheme.isDark ? DONUT_BASE_COLOR : lerpColor(DONUT_BASE_COLOR, LIGHT_DEEP_TONE, 0.42);
  return lerpColor(from, to, heatFactor(minutes));
}

/** On-surface text on light cells, white on dark ones. */
export function heatCellTextColor(cell: number, scheme: HeatMapScheme): number {
  return luminance(cell) > 0.45 ? scheme.onSurface : 0xffffffff;
}
