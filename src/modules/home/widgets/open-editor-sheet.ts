import type { ReactNode } from 'react';
import { showSheet, type SheetOptions } from '../../../app/overlays';
import { locator } from '../../../core/locator';

/**
 * Shows a task editor sheet and resolves when it has closed. The editor's controller, made by
 * `create` with the function that closes the sheet, is in the locator exactly while it is open.
 */
export async function openEditorSheet<C>(
  type: abstract new (...args: never[]) => C,
  create: (closeSheet: () => void) => C,
  render: (controller: C, close: () => void) => ReactNode,
  options: SheetOptions,
): Promise<void> {
  let close: (() => void) | undefined;
  const controller = create(() => close?.());
  locator.put(type, controller);
  try {
    await showSheet<void>((closeSheet) => {
      close = () => closeSheet();
      return render(controller, close);
    }, options);
  } finally {
    if (locator.tryFind(type) === controller) locator.delete(type);
  }
}
