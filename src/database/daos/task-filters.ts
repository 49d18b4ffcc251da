/**
 * SQL conditions over focus_tasks shared by several queries. Each `?` takes "now" in whole seconds.
 */
export const taskFilters = {
  /** Idle templates, running sessions not yet ended, repeating schedules, one-time schedules not yet ended. */
  active: `(("task_type" = 0 AND "is_completed" = 0 AND "is_enabled" = 0)
    OR ("task_type" = 0 AND "is_completed" = 0 AND "is_enabled" = 1 AND "end_time" >= ?)
    OR ("task_type" = 1 AND "is_repeating" = 1)
    OR ("task_type" = 1 AND "is_repeating" = 0 AND "end_time" >= ?))`,
  /** How many "now" parameters `active` takes. */
  activeParams: 2,
  /** Focus rows that are not archived records. */
  template: `("task_type" = 0 AND "is_completed" = 0)`,
  /** Archived records of finished sessions. */
  snapshot: `("task_type" = 0 AND "is_completed" = 1)`,
} as const;
