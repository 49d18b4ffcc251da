/** Counting limits for new groups and tasks, checked before an editor opens. */
export const HomeLimits = {
  maxAppGroups: 6,
  maxSchedules: 10,
  maxFocusTasks: 6,
  previewAppsPerGroup: 3,
} as const;

/** Anchor labels of home controls that the first-run entry guide points at. */
export const HomeAnchorKeys = {
  createGroup: 'home_create_group_entry',
  schedule: 'home_schedule_entry',
  focus: 'home_focus_entry',
  shortUse: 'home_short_use_entry',
} as const;
