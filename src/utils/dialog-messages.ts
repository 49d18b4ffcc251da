import type { MessageKey } from '../languages/keys';
import { SnackbarUtil, type SnackbarArgs } from './snackbar-util';

/** How a dialog's flow tells the user what happened: the snackbar helpers, replaceable by tests. */
export interface DialogMessages {
  plain(key: MessageKey, args?: SnackbarArgs): void;
  error(key: MessageKey, args?: SnackbarArgs): void;
  success(key: MessageKey, args?: SnackbarArgs): void;
}

export const snackbarMessages: DialogMessages = {
  plain: (key, args) => SnackbarUtil.showByKey(key, { args }),
  error: (key, args) => SnackbarUtil.showErrorByKey(key, { args }),
  success: (key, args) => SnackbarUtil.showSuccessByKey(key, { args }),
};
