import { useEffect, useState, type RefObject } from 'react';
import { inertSoonAttribute, keepTabInside } from './focus-scope';

/** Pointer events that act on what they hit; they are dropped while the layer below waits to go inert. */
const pointerEvents = [
  'pointerdown',
  'pointerup',
  'pointerover',
  'pointerout',
  'mousedown',
  'mouseup',
  'mouseover',
  'mouseout',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'touchstart',
  'touchend',
] as const;

function inside(layer: HTMLElement, target: EventTarget | null): boolean {
  return target instanceof Node && layer.contains(target);
}

/**
 * Keeps `layer` out of reach as `inert` does until it is made inert: the focus leaves it, pointer
 * events aimed at it are dropped, anything that focuses it loses the focus again, and Tab (when
 * `keepTabIn` names the layer on top) stays in that layer. The returned function ends the guard.
 */
export function guardUntilInert(layer: HTMLElement, keepTabIn?: () => HTMLElement | null): () => void {
  layer.setAttribute(inertSoonAttribute, '');
  const active = document.activeElement;
  if (active instanceof HTMLElement && inside(layer, active)) active.blur();

  const drop = (event: Event) => {
    if (!inside(layer, event.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const refocus = (event: FocusEvent) => {
    if (inside(layer, event.target) && event.target instanceof HTMLElement) event.target.blur();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (inside(layer, event.target)) {
      drop(event);
      return;
    }
    if (event.key !== 'Tab' || !keepTabIn) return;
    const top = keepTabIn();
    // A layer that is itself covered leaves Tab to what covers it (an open sheet's own trap).
    if (!top || top.closest(`[inert],[${inertSoonAttribute}]`)) return;
    keepTabInside(event, top);
  };
  for (const type of pointerEvents) document.addEventListener(type, drop, { capture: true, passive: false });
  document.addEventListener('focusin', refocus, true);
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    for (const type of pointerEvents) document.removeEventListener(type, drop, { capture: true });
    document.removeEventListener('focusin', refocus, true);
    document.removeEventListener('keydown', onKeyDown, true);
    layer.removeAttribute(inertSoonAttribute);
  };
}

/**
 * Whether a layer that `covered` says is out of reach is inert now. Making a layer inert restyles
 * every element it shows (inertness is inherited), and in the tap that opens a layer over it that
 * work would hold back the new layer's first frame. So a layer that becomes covered is made inert
 * once `whenDrawn` says the layer over it is drawn, and `guardUntilInert` keeps it out of reach
 * until then; `now` makes it inert at once (a layer that plays its exit). A layer that is no longer
 * covered stops being inert in the same render.
 */
export function useInertOnceCovered(
  covered: boolean,
  layerRef: RefObject<HTMLElement | null>,
  {
    now = false,
    whenDrawn,
    keepTabIn,
  }: {
    now?: boolean;
    /** Calls back once the covering layer is drawn; answers a function that cancels that. */
    whenDrawn: (done: () => void) => () => void;
    keepTabIn?: () => HTMLElement | null;
  },
): boolean {
  // A layer drawn covered from the start (a stack restored under its top page) is inert at once.
  const [settled, setSettled] = useState(covered);
  if (!covered && settled) setSettled(false);
  const waiting = covered && !settled && !now;

  useEffect(() => {
    const layer = layerRef.current;
    if (!waiting || !layer) return;
    const release = guardUntilInert(layer, keepTabIn);
    const cancel = whenDrawn(() => setSettled(true));
    return () => {
      cancel();
      release();
    };
    // The callbacks are read when the wait starts; a new one for the same wait changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting, layerRef]);

  return covered && (settled || now);
}
