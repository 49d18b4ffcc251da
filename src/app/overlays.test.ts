/*
 * Exercises a fresh `OverlayController` per test without rendering anything: overlays are opened,
 * then ended through the `close` stored on their entry or through `dismissTop`, and the awaited
 * promise shows the result.
 */
import { describe, expect, it } from 'vitest';
import { OverlayController } from './overlays';

describe('OverlayController', () => {
  it('resolves a dialog with the value it closes with, once', async () => {
    const overlays = new OverlayController();
    const answer = overlays.showDialog<boolean>(() => null);
    expect(overlays.isDialogOpen).toBe(true);
    expect(overlays.isSheetOpen).toBe(false);
    const entry = overlays.entries[0];
    entry.close(true);
    // Ignored, because the first call set the entry's `done` flag; the promise keeps true.
    entry.close(false);
    await expect(answer).resolves.toBe(true);
    expect(overlays.isAnyOpen).toBe(false);
  });

  it('dismisses only a dismissible top overlay', async () => {
    const overlays = new OverlayController();
    const sheet = overlays.showSheet(() => null, { heightFraction: 0.8 });
    void overlays.showDialog(() => null, { barrierDismissible: false });
    expect(overlays.dismissTop()).toBe(false);
    expect(overlays.entries).toHaveLength(2);
    // The dialog has to go first: `dismissTop` looks at the last entry only, so the sheet beneath
    // it is out of reach until then.
    overlays.entries[1].close();
    expect(overlays.entries[0].heightFraction).toBe(0.8);
    expect(overlays.dismissTop()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
  });
});
