const transitionEvents = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;
const quietSelectors: string[] = [];
let quietSelector = '';

function stopIfQuiet(event: Event): void {
  if (event.target instanceof Element && event.target.closest(quietSelector)) event.stopPropagation();
}

/**
 * Keeps the transition events of the elements with this class (and of what is inside them) from
 * reaching the app. React's root listener takes every transition event and looks for handlers
 * along the tree for each, and a control's small slide or fade starts several of them (two per
 * transitioning property) in the very frame that shows the tap. Only for controls whose
 * transitions nobody waits for: they also no longer reach a surrounding element's listener.
 */
export function quietTransitionsOf(className: string): void {
  if (typeof document === 'undefined') return;
  const selector = `.${className}`;
  if (quietSelectors.includes(selector)) return;
  if (quietSelectors.length === 0) {
    for (const type of transitionEvents) document.addEventListener(type, stopIfQuiet, { capture: true });
  }
  quietSelectors.push(selector);
  quietSelector = quietSelectors.join(',');
}
