/*
 * Checks how long an editor's controller stays in the locator, using the real overlay list and
 * locator with a bare class in place of an editor. Both are shared by the whole program, so they
 * are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlays } from '../../../app/overlays';
import { locator } from '../../../core/locator';
import { openEditorSheet } from './open-editor-sheet';

class Editor {
  constructor(readonly closeSheet: () => void) {}
}

afterEach(() => {
  overlays.closeAll();
  locator.reset();
});

describe('openEditorSheet', () => {
  it('keeps the controller in the locator while the sheet is open, and the controller can close it', async () => {
    let drawn: Editor | undefined;
    const closed = openEditorSheet(
      Editor,
      (closeSheet) => new Editor(closeSheet),
      (controller) => ((drawn = controller), null),
      { heightFraction: 0.8, label: 'Editor' },
    );
    const entry = overlays.entries[0];
    expect(entry).toMatchObject({ kind: 'sheet', heightFraction: 0.8, label: 'Editor' });
    const controller = locator.find(Editor);
    // Rendering must come before `closeSheet()`: the controller's close function does nothing
    // until the render callback has stored the sheet's own.
    void entry.render(entry.close); // as the overlay host draws it
    expect(drawn).toBe(controller);

    controller.closeSheet();
    await closed;
    expect(overlays.isAnyOpen).toBe(false);
    expect(locator.isRegistered(Editor)).toBe(false);
  });

  it('leaves alone a controller that has taken its place in the locator', async () => {
    const closed = openEditorSheet(
      Editor,
      (closeSheet) => new Editor(closeSheet),
      () => null,
      {},
    );
    // Replaces the sheet's controller under the same key; closing removes an entry only if it is
    // still the one the sheet put there.
    const other = locator.put(Editor, new Editor(() => undefined));
    overlays.dismissTop();
    await closed;
    expect(locator.find(Editor)).toBe(other);
  });
});
