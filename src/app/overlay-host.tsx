import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { overlays, type OverlayEntry } from './overlays';
import { canTakeFocus, focusInto, keepTabInside, returnFocus, tabbablesIn } from './focus-scope';
import styles from './overlay-host.module.css';
import { classNames } from '../utils/class-names';
import { afterNextPaint } from '../core/post-frame';
import { useInertOnceCovered } from './inert-once-covered';

/** How long a sheet slides and a dialog fades and scales, in and out. */
const sheetMotionMs = 280;
const dialogMotionMs = 200;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function sameEntries(a: readonly OverlayEntry[], b: readonly OverlayEntry[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

/**
 * Draws the open dialogs and bottom sheets above the page stack, newest on top. A closed one stays
 * a moment longer, inert, while it plays its exit. The motion is CSS animations, which start with
 * the first frame instead of being set up in script on every opening.
 */
export const OverlayHost = observer(function OverlayHost() {
  const open = overlays.entries.slice();
  const [shown, setShown] = useState<readonly OverlayEntry[]>(open);
  const [closing, setClosing] = useState<readonly OverlayEntry[]>([]);
  const onExited = useCallback(
    (entry: OverlayEntry) => setClosing((list) => list.filter((e) => e !== entry)),
    [],
  );
  if (!sameEntries(shown, open)) {
    // Adjusted while rendering, so a closed overlay never misses a frame before its exit starts.
    const left = shown.filter((entry) => !open.includes(entry));
    setShown(open);
    if (left.length > 0) setClosing([...closing, ...left]);
  }
  const layers = [...open, ...closing.filter((entry) => !open.includes(entry))].sort((a, b) => a.id - b.id);
  const top = open[open.length - 1];

  return (
    <>
      {layers.map((entry) => (
        <OverlayLayer
          key={entry.id}
          entry={entry}
          isTop={entry === top}
          isClosing={!open.includes(entry)}
          onExited={onExited}
        />
      ))}
    </>
  );
});

/** Where each open panel hands focus back to when it closes. */
const returnTargets = new WeakMap<HTMLElement, { entryId: number; target: Element | null }>();

/**
 * The control a new overlay hands focus back to: the focused one, or, when that sits in an
 * overlay that has just closed (a sheet's button that opened a follow-up dialog as the sheet
 * closed), the control that overlay would have gone back to.
 */
function openerOf(): Element | null {
  const active = document.activeElement;
  if (!active || active === document.body) return null;
  const panel = active.closest<HTMLElement>('[data-overlay-panel]');
  const owner = panel ? returnTargets.get(panel) : undefined;
  if (owner && !overlays.entries.some((e) => e.id === owner.entryId)) return owner.target;
  return active;
}

/**
 * First focus in a new panel. A sheet takes it itself, so a screen reader announces it by name and
 * Tab goes on to its first control; a dialog gives it to its first control, unless that is a text
 * field (a phone would raise its keyboard unasked).
 */
function focusOnOpen(panel: HTMLElement, kind: OverlayEntry['kind']): void {
  // Finding the first control lays the panel out at once; a sheet has no need of it.
  const first = kind === 'sheet' ? undefined : tabbablesIn(panel)[0];
  if (
    !first ||
    first.matches('input:not([type=checkbox]):not([type=radio]), textarea, [contenteditable="true"]')
  ) {
    panel.focus({ preventScroll: true });
  } else {
    focusInto(panel);
  }
}

function OverlayLayer({
  entry,
  isTop,
  isClosing,
  onExited,
}: {
  entry: OverlayEntry;
  isTop: boolean;
  isClosing: boolean;
  onExited: (entry: OverlayEntry) => void;
}) {
  const panelRef = useRef<HTMLDivElement>(null);
  const [opener] = useState(openerOf);
  const isSheet = entry.kind === 'sheet';
  const motionMs = isSheet ? sheetMotionMs : dialogMotionMs;
  // Made once per overlay: the layer is drawn again when another overlay opens or closes, or when
  // this one starts its exit, and its content has nothing to redraw for that.
  const content = useMemo(() => entry.render(entry.close), [entry]);

  // Focus moves in once the opening frame is drawn: taking it at once would lay the new panel out
  // ahead of that frame, and again for whatever is drawn after it (a list filled in parts). Content
  // that took the focus itself meanwhile (a field of its own) keeps it.
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    returnTargets.set(panel, { entryId: entry.id, target: opener });
    return afterNextPaint(() => {
      if (!panel.isConnected || panel.closest('[data-closing]') || panel.contains(document.activeElement))
        return;
      focusOnOpen(panel, entry.kind);
    });
  }, [entry.id, entry.kind, opener]);

  // Closing: focus goes back to the opener once the frame that starts the exit is drawn, unless
  // another overlay has taken it. Asking whether the opener can take it lays the page out, which
  // in the closing tap's own task would hold back whatever that tap goes on to do.
  useEffect(() => {
    if (!isClosing) return;
    const panel = panelRef.current;
    return afterNextPaint(() => {
      const active = document.activeElement;
      const focusWasHere = !active || active === document.body || Boolean(panel?.contains(active));
      if (!focusWasHere) return;
      if (canTakeFocus(opener)) {
        opener.focus({ preventScroll: true });
        return;
      }
      const top = [
        ...document.querySelectorAll<HTMLElement>(
          '[data-overlay-layer]:not([data-closing]) [data-overlay-panel]',
        ),
      ].pop();
      if (top) focusInto(top);
      else returnFocus(opener);
    });
  }, [isClosing, opener]);

  // The exit plays for its length (none with reduced motion), then the layer goes.
  useEffect(() => {
    if (!isClosing) return;
    const timer = setTimeout(() => onExited(entry), prefersReducedMotion() ? 0 : motionMs);
    return () => clearTimeout(timer);
  }, [isClosing, entry, motionMs, onExited]);

  // Keys are heard on the document, so they work also when focus has fallen to the page.
  const active = isTop && !isClosing;
  // A panel that another one opened over goes inert once that one's first frame is drawn (its own
  // Tab trap holds meanwhile); a closing one at once.
  const layerRef = useRef<HTMLDivElement>(null);
  const inert = useInertOnceCovered(!active, layerRef, { now: isClosing, whenDrawn: afterNextPaint });
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const panel = panelRef.current;
      if (!panel || event.defaultPrevented) return;
      if (event.key === 'Tab') {
        keepTabInside(event, panel);
      } else if (event.key === 'Escape' && entry.dismissible) {
        event.preventDefault();
        entry.close(undefined);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, entry]);

  return (
    <div
      ref={layerRef}
      className={styles.layer}
      inert={inert}
      data-overlay-layer=""
      data-closing={isClosing ? '' : undefined}
      style={{ ['--overlay-motion' as string]: `${motionMs}ms` }}
    >
      <div
        className={classNames(styles.barrier, entry.blurred ? styles.barrierBlurred : '')}
        onClick={() => entry.dismissible && entry.close(undefined)}
        aria-hidden="true"
      />
      {isSheet ? (
        <div
          ref={panelRef}
          className={styles.sheet}
          style={{ maxHeight: `${Math.round(entry.heightFraction * 100)}dvh` }}
          role="dialog"
          aria-modal="true"
          data-overlay-panel=""
          aria-label={entry.label}
          tabIndex={-1}
        >
          {content}
        </div>
      ) : (
        <div className={styles.dialogFrame}>
          <div
            ref={panelRef}
            className={styles.dialog}
            role="dialog"
            aria-modal="true"
            data-overlay-panel=""
            aria-label={entry.label}
            tabIndex={-1}
          >
            {content}
          </div>
        </div>
      )}
    </div>
  );
}
