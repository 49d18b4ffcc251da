/** Where a guide chip sits relative to the control it is placed against. */
export enum EntryGuideAnchor {
  /** Centred under the control. */
  below = 'below',
  /** Beside the control's top-left corner, up and to the left. */
  leftAbove = 'leftAbove',
}

/** The outline an arrow stops at. */
export enum EntryGuideTargetShape {
  rect = 'rect',
  circle = 'circle',
}

/** One numbered step of the first-run guide: a chip with a message and an arrow to a control. */
export interface EntryGuideItem {
  step: number;
  /** Anchor key of the control the arrow points at. */
  targetKey: string;
  /** Anchor key of the control the chip is placed against; the target itself when absent. */
  anchorKey?: string | null;
  /** Already translated. */
  message: string;
  anchor: EntryGuideAnchor;
  /** Distance between the anchor control and the chip. */
  gap: number;
  /** Sideways offset of the arrow's middle; the sign picks the side. */
  bend: number;
  /** The arrow rises from the chip's top edge under the target, clear of the controls beside its path. */
  rise?: boolean;
  targetShape: EntryGuideTargetShape;
}
