import { loadWholeEnglishTable } from '../languages';
import { loadMoreIconShapes } from '../widgets/icons/icon-shapes';

/**
 * What every screen beyond the first (the main screen with its home tab) needs besides its own
 * code: the icons and English texts that the first screen's code does not carry. They load once
 * the first screen shows its content, and any other screen, dialog, sheet or message waits for
 * them with its own code. Resolves once both are here; a failed load is logged and retried on the
 * next call, and does not keep the screen from showing.
 */
export function loadBeyondFirstScreen(): Promise<void> {
  return Promise.all([loadMoreIconShapes(), loadWholeEnglishTable()]).then(() => undefined);
}

/**
 * `module` (an `import()` of code beyond the first screen) once it and what such code needs are
 * both here, so the texts it builds (a dialog's name, a message) are whole from its first call.
 */
export function beyondFirstScreen<T>(module: Promise<T>): Promise<T> {
  return Promise.all([module, loadBeyondFirstScreen()]).then(([loaded]) => loaded);
}
