import { beforeEach } from 'vitest';
import type { AppLifecycleObserver } from '../../../core/app-lifecycle';
import type { DialogMessages } from '../../../utils/dialog-messages';
import type { ShareOutcome } from '../../../utils/invite-share-util';

/** A lifecycle that reports nothing: an ad's show is never cut short by a return to the app. */
export const quietLifecycle = {
  addObserver: (_o: AppLifecycleObserver) => undefined,
  removeObserver: (_o: AppLifecycleObserver) => undefined,
};

/**
 * A dialog's snackbars as lines ("plain key {args}", "error key"), collected afresh for each test
 * of the calling file.
 */
export function recordMessages(): { shown: string[]; messages: DialogMessages } {
  const shown: string[] = [];
  const line =
    (kind: string): DialogMessages['plain'] =>
    (key, args) =>
      shown.push(`${kind} ${key}${args ? ' ' + JSON.stringify(args) : ''}`);
  beforeEach(() => {
    shown.length = 0;
  });
  return { shown, messages: { plain: line('plain'), error: line('error'), success: line('success') } };
}

/** Share sheets that send nothing, with the snackbar each one calls for. */
export const unsentShares: [ShareOutcome, string][] = [
  ['dismissed', 'plain snackbar_short_use_share_dismissed'],
  ['unavailable', 'error snackbar_short_use_share_unavailable'],
];
