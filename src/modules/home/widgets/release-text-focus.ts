import type { PointerEvent } from 'react';

/** A tap anywhere but in the focused text field takes the keyboard away. */
export function releaseTextFocus(event: PointerEvent): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && !active.contains(event.target as Node)) active.blur();
}
