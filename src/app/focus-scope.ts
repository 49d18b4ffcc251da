/**
 * Keyboard focus for modal layers (sheets, dialogs, full-screen routes): which controls Tab can
 * reach inside a container, keeping Tab inside it, and handing focus back to a control that may
 * have gone from the screen meanwhile.
 */

const candidates = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/**
 * Marks a layer that a newly opened layer covers and that is made inert once that layer is drawn
 * (see `useInertOnceCovered`): it counts as inert already. Nothing styles it, so setting it
 * restyles nothing.
 */
export const inertSoonAttribute = 'data-inert-soon';
const outOfReach = `[inert],[${inertSoonAttribute}]`;

function isShown(el: HTMLElement): boolean {
  if (el.getClientRects().length === 0) return false;
  return getComputedStyle(el).visibility !== 'hidden';
}

/** The controls inside `root` that Tab visits, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  const found = [...root.querySelectorAll<HTMLElement>(candidates)].filter(
    (el) => el.tabIndex >= 0 && !el.closest(outOfReach) && isShown(el),
  );
  // Tab visits one radio button of a named group: the checked one, else the first.
  return found.filter((el) => {
    if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || !el.name) return true;
    const group = found.filter(
      (other): other is HTMLInputElement =>
        other instanceof HTMLInputElement && other.type === 'radio' && other.name === el.name,
    );
    const visited = group.find((r) => r.checked) ?? group[0];
    return visited === el;
  });
}

/**
 * Wraps Tab and Shift+Tab at the ends of `root`, and pulls focus that has got outside back in.
 * Call from a keydown handler for the Tab key; answers whether it moved the focus itself.
 */
export function keepTabInside(event: KeyboardEvent, root: HTMLElement): boolean {
  const items = tabbablesIn(root);
  const active = document.activeElement;
  const move = (to: HTMLElement) => {
    event.preventDefault();
    to.focus({ preventScroll: false });
    return true;
  };
  if (items.length === 0) return move(root);
  const first = items[0];
  const last = items[items.length - 1];
  if (!(active instanceof HTMLElement) || !root.contains(active)) return move(event.shiftKey ? last : first);
  if (event.shiftKey && (active === first || active === root)) return move(last);
  if (!event.shiftKey && active === last) return move(first);
  return false;
}

/** Whether focus can be given to `el` now: still on screen and not inside an inert part (or one about to be). */
export function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest(outOfReach) && isShown(el);
}

/** Focuses the first control of `root`, else `root` itself. */
export function focusInto(root: HTMLElement): void {
  const first = tabbablesIn(root)[0];
  (first ?? root).focus({ preventScroll: true });
}

/** Focuses the shown main region of a page (or the page itself), as a place to go on from. */
export function focusPageRegion(page: HTMLElement): void {
  const region = [...page.querySelectorAll<HTMLElement>('main')].find(canTakeFocus) ?? page;
  if (!region.hasAttribute('tabindex')) region.tabIndex = -1;
  region.focus({ preventScroll: true });
}

/**
 * Marks what a page shows only until its content is ready (a session's "starting" state): a pushed
 * page takes the focus once nothing so marked is left in it, so the focus and the screen reader
 * land on the content that stays, and moving the focus does not hold back the content's frame.
 */
export const focusLaterAttribute = 'data-focus-later';

/**
 * Runs `callback` once `root` holds nothing marked with `focusLaterAttribute` (at once when it holds
 * none), at the latest after `latestMs`; once. `waited` tells whether it had to wait. The returned
 * function cancels it.
 */
export function whenFocusCanMove(
  root: HTMLElement,
  callback: (waited: boolean) => void,
  latestMs: number,
): () => void {
  const waiting = () => root.querySelector(`[${focusLaterAttribute}]`) !== null;
  if (!waiting() || typeof MutationObserver !== 'function') {
    callback(false);
    return () => undefined;
  }
  const done = () => {
    observer.disconnect();
    clearTimeout(latest);
    callback(true);
  };
  const observer = new MutationObserver(() => {
    if (!waiting()) done();
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: [focusLaterAttribute] });
  const latest = setTimeout(done, latestMs);
  return () => {
    observer.disconnect();
    clearTimeout(latest);
  };
}

/**
 * Gives focus back to `target`; when it has gone (its list re-rendered, the page changed), to the
 * top page's main region so the keyboard and screen reader go on from the page, not the document.
 */
export function returnFocus(target: Element | null | undefined): void {
  if (canTakeFocus(target)) {
    target.focus({ preventScroll: true });
    return;
  }
  const page = [...document.querySelectorAll<HTMLElement>(`[data-route]:not([inert]):not([${inertSoonAttribute}])`)].pop();
  if (page) focusPageRegion(page);
}
