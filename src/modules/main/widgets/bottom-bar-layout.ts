export interface BarInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The widest the bar gets on a tablet, where it is centred. */
export const barMaxWidthOnTablet = 500;

/**
 * Space around the bottom bar. On a phone's home tab the create-focus button brings its own 12 on
 * the right, so the bar itself keeps none there; on a tablet the bar keeps its 12 on every tab.
 */
export function bottomBarInsets(homeSelected: boolean, isTablet: boolean): BarInsets {
  return { left: 12, top: 6, right: homeSelected && !isTablet ? 0 : 12, bottom: 10 };
}
