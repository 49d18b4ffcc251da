import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../languages';
import { never } from '../../../native/testing/scripted-channel';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { ensurePermissionsForNewGroup, type PermissionStatus } from './new-group-permission-check';

let snacks: string[];
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  snacks = [];
  vi.spyOn(SnackbarUtil, 'showGlassTop').mockImplementation((_ms, kind, text) => void snacks.push(`${kind}: ${text}`));
});
afterEach(() => vi.restoreAllMocks());

/** A permission status whose refresh answers as `refresh` does. */
function status(granted: boolean, refresh: () => Promise<unknown>): PermissionStatus {
  return { allPermissionsGranted: granted, checkPermissions: refresh };
}

describe('the permission check behind an add-group card', () => {
  it('gives up on a host that does not answer and says so, instead of leaving the tap unanswered', async () => {
    const silent = status(false, () => never());
    expect(await ensurePermissionsForNewGroup(silent, 20)).toBe(false);
    expect(snacks).toEqual(['error: The permission check did not answer. Try again in a moment']);
  });

  it('passes at once when everything is known to be granted', async () => {
    const refresh = vi.fn(() => never());
    expect(await ensurePermissionsForNewGroup(status(true, refresh), 20)).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('passes when a refresh in time finds everything granted', async () => {
    const refreshed = status(false, async () => {
      refreshed.allPermissionsGranted = true;
    }) as { allPermissionsGranted: boolean } & PermissionStatus;
    expect(await ensurePermissionsForNewGroup(refreshed, 1000)).toBe(true);
  });
});
