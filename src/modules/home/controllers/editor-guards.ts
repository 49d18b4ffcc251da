import type { MessageKey } from '../../../languages/keys';
import { SnackbarUtil } from '../../../utils/snackbar-util';

/** Below `max`, or the limit's message with the number in it ("You can create up to 6 ..."). */
export async function ensureBelowLimit(
  count: Promise<number>,
  max: number,
  messageKey: MessageKey,
): Promise<boolean> {
  if ((await count) < max) return true;
  SnackbarUtil.showErrorByKey(messageKey, { args: { count: String(max) } });
  return false;
}

/** An edited task needs no room; a new one needs its kind below the limit. */
export function ensureRoomForNew(
  editing: object | null,
  count: () => Promise<number>,
  max: number,
  messageKey: MessageKey,
): Promise<boolean> {
  return editing ? Promise.resolve(true) : ensureBelowLimit(count(), max, messageKey);
}

/** Runs an editor's save with its busy flag held; a failure is shown with `failureKey` and the error. */
export async function runEditorSave(
  setSaving: (saving: boolean) => void,
  save: () => Promise<void>,
  failureKey: MessageKey,
): Promise<void> {
  setSaving(true);
  try {
    await save();
  } catch (error) {
    SnackbarUtil.showErrorByKey(failureKey, { args: { error: String(error) } });
  } finally {
    setSaving(false);
  }
}
