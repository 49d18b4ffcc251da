export const HomeLimits = {
  /** Apps shown on a group card. */
  previewAppsPerGroup: 3,
} as const;

/** Anchor labels of home controls that the first-run entry guide points at. */
export const HomeAnchorKeys = {
  createGroup: 'home_create_group_entry',
  schedule: 'home_schedule_entry',
  focus: 'home_focus_entry',
  shortUse: 'home_short_use_entry',
} as const;
