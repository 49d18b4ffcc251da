import { loadBeyondFirstScreen } from '../../../app/beyond-first-screen';
import { tr } from '../../../languages';
import { AppLanguageX } from '../models/app-language';

/**
 * Lays the language menu's names out once, off screen and hidden. The first text in a script the
 * page has not shown yet (Chinese, Japanese, Korean) makes the platform look for a font that has
 * it, a stretch of the main thread well over 50 ms on a slow phone; done ahead, it does not fall on
 * the menu's first opening. Both weights the menu uses are laid out (the current item is bolder).
 * One name at a time, each after `nextSlice` (an idle moment), so a tap meanwhile waits for one
 * name's layout at most, not for all of them.
 */
export async function layOutLanguageNamesAhead(
  nextSlice: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await loadBeyondFirstScreen();
  for (const [index, language] of AppLanguageX.values.entries()) {
    if (index > 0) await nextSlice();
    layOut(tr(AppLanguageX.labelKey(language)));
  }
}

function layOut(name: string): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-size:14px';
  for (const weight of [500, 600]) {
    const line = document.createElement('div');
    line.style.fontWeight = String(weight);
    line.textContent = name;
    probe.append(line);
  }
  document.body.append(probe);
  probe.getBoundingClientRect();
  probe.remove();
}
