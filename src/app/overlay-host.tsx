import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AnimatePresence, motion, useIsPresent, useReducedMotion } from 'motion/react';
import { overlays, type OverlayEntry } from './overlays';
import { canTakeFocus, focusInto, keepTabInside, returnFocus, tabbablesIn } from './focus-scope';
import styles from './overlay-host.module.css';
import { classNames } from '../utils/class-names';

/** Draws the open dialogs and bottom sheets above the page stack, newest on top. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <AnimatePresence>
      {overlays.entries.map((entry, index) => (
        <OverlayLayer key={entry.id} entry={entry} isTop={index === overlays.entries.length - 1} />
      ))}
    </AnimatePresence>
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

function OverlayLayer({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const panelRef = useRef<HTMLDivElement>(null);
  const reduceMotion = useReducedMotion();
  const isPresent = useIsPresent();
  const [opener] = useState(openerOf);

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    returnTargets.set(panel, { entryId: entry.id, target: opener });
    focusOnOpen(panel, entry.kind);
  }, [entry.id, entry.kind, opener]);

  // Closing: focus goes back to the opener as the exit starts, unless another overlay has taken it.
  useEffect(() => {
    if (isPresent) return;
    const panel = panelRef.current;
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
  }, [isPresent, opener]);

  // Keys are heard on the document, so they work also when focus has fallen to the page.
  const active = isTop && isPresent;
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

  const isSheet = entry.kind === 'sheet';
  const duration = reduceMotion ? 0 : isSheet ? 0.28 : 0.2;

  return (
    <div
      className={styles.layer}
      inert={!active}
      data-overlay-layer=""
      data-closing={isPresent ? undefined : ''}
    >
      <motion.div
        className={classNames(styles.barrier, entry.blurred ? styles.barrierBlurred : '')}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration }}
        onClick={() => entry.dismissible && entry.close(undefined)}
        aria-hidden="true"
      />
      {isSheet ? (
        <motion.div
          ref={panelRef}
          className={styles.sheet}
          style={{ maxHeight: `${Math.round(entry.heightFraction * 100)}dvh` }}
          role="dialog"
          aria-modal="true"
          data-overlay-panel=""
          aria-label={entry.label}
          tabIndex={-1}
          initial={{ y: '100%' }}
          animate={{ y: 0 }}
          exit={{ y: '100%' }}
          transition={{ duration, ease: [0.2, 0, 0, 1] }}
        >
          {entry.render(entry.close)}
        </motion.div>
      ) : (
        <div className={styles.dialogFrame}>
          <motion.div
            ref={panelRef}
            className={styles.dialog}
            role="dialog"
            aria-modal="true"
            data-overlay-panel=""
            aria-label={entry.label}
            tabIndex={-1}
            initial={{ opacity: 0, scale: 0.94 }}
            animate={{ opacity: 1, scale: 1 }}
            exit={{ opacity: 0, scale: 0.96 }}
            transition={{ duration }}
          >
            {entry.render(entry.close)}
          </motion.div>
        </div>
      )}
    </div>
  );
}
