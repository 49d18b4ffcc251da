import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { AnimatePresence, motion, useReducedMotion } from 'motion/react';
import { overlays, type OverlayEntry } from './overlays';
import styles from './overlay-host.module.css';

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

function OverlayLayer({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const panelRef = useRef<HTMLDivElement>(null);
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    const panel = panelRef.current;
    const first = panel?.querySelector<HTMLElement>(
      'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
    );
    (first ?? panel)?.focus({ preventScroll: true });
    return () => previous?.focus?.({ preventScroll: true });
  }, []);

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key === 'Escape' && isTop && entry.dismissible) {
      event.stopPropagation();
      entry.close(undefined);
    }
  };

  const isSheet = entry.kind === 'sheet';
  const duration = reduceMotion ? 0 : isSheet ? 0.28 : 0.2;

  return (
    <div className={styles.layer} onKeyDown={onKeyDown}>
      <motion.div
        className={`${styles.barrier} ${entry.blurred ? styles.barrierBlurred : ''}`}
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
          aria-label={entry.label}
          tabIndex={-1}
          initial={{ y: '100%' }}
          animate={{ y: 0 }}
          exit={{ y: '100%' }}
          transition={{ duration, ease: [0.2, 0, 0, 1] }}
          drag={entry.dismissible ? 'y' : false}
          dragConstraints={{ top: 0, bottom: 0 }}
          dragElastic={{ top: 0, bottom: 0.6 }}
          dragListener={false}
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
