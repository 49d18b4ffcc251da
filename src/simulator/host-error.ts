/** A failure the simulated host answers with; it travels as `{ code, message }` like a native one. */
export class HostError extends Error {
  override name = 'HostError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const HostErrorCode = {
  unimplemented: 'UNIMPLEMENTED',
  badArgs: 'BAD_ARGS',
  simulatedFailure: 'SIMULATED_FAILURE',
  adLoadFailed: 'AD_LOAD_FAILED',
  adShowFailed: 'AD_SHOW_FAILED',
  adNotEarned: 'AD_NOT_EARNED',
  adBusy: 'AD_BUSY',
  notInitialized: 'NOT_INITIALIZED',
} as const;
