/** An invitation may stand in for the ads while some are left, except for a reinstall. */
export function offersShareToSkip(type: string, remainingViolationSkips: number): boolean {
  return type !== 'reinstall' && remainingViolationSkips >= 1;
}
