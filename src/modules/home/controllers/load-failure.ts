import { SnackbarUtil } from '../../../utils/snackbar-util';

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A list or check that could not be read says so; an empty list would pass for no data. */
export function showLoadFailure(error: unknown): void {
  SnackbarUtil.showErrorByKey('snackbar_load_failed', { args: { error: errorText(error) } });
}
