import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { animate, motion, useMotionValue, useReducedMotion, useTransform, type PanInfo } from 'motion/react';
import { tr } from '../../../languages';
import { Icon } from '../../../widgets/icons/icon';
import { isSwipeComplete } from './task-tile-rules';
import styles from './swipe-to-delete.module.css';

const slideMs = 200;
const shrinkMs = 300;
/** How long a deleted row waits for the list to drop it before it comes back (the delete failed). */
const restoreAfterMs = 600;
/** A press that travels further than this is a drag, not a tap, as on the platform. */
const tapSlop = 18;

export interface SwipeToDeleteProps {
  children: ReactNode;
  enabled: boolean;
  /** Asked before the swipe completes; answering false springs the row back. */
  canDelete: () => boolean;
  onDelete: () => Promise<void>;
  /** Names what the keyboard and screen-reader delete action removes. */
  itemLabel: string;
  /** Space above the row, which shrinks away with it. */
  spaceBefore?: number;
}

/**
 * A row that can be swiped from the end toward the start to delete it, over a red bin. The same
 * delete is offered to keyboards and screen readers as a button that shows when focused, and as
 * the Delete key on the row.
 */
export function SwipeToDelete({
  children,
  enabled,
  canDelete,
  onDelete,
  itemLabel,
  spaceBefore = 0,
}: SwipeToDeleteProps) {
  const x = useMotionValue(0);
  // The bin shows only while the row is moved, never through a translucent tile at rest.
  const binOpacity = useTransform(x, (v) => (v < -0.5 ? 1 : 0));
  const rowRef = useRef<HTMLDivElement>(null);
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const [collapsing, setCollapsing] = useState(false);
  const reduceMotion = useReducedMotion();
  const seconds = (ms: number) => (reduceMotion ? 0 : ms / 1000);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const springBack = () => void animate(x, 0, { type: 'spring', stiffness: 500, damping: 40 });

  const complete = async () => {
    if (!canDelete()) {
      springBack();
      return;
    }
    const width = rowRef.current?.offsetWidth ?? 0;
    await animate(x, -width, { duration: seconds(slideMs), ease: 'easeOut' });
    if (mounted.current) setCollapsing(true);
  };

  const afterCollapse = async () => {
    if (!collapsing) return;
    await onDelete();
    // Normally the list has dropped the row by now; if it is still here, the delete did not happen.
    setTimeout(() => {
      if (!mounted.current) return;
      x.set(0);
      setCollapsing(false);
    }, restoreAfterMs);
  };

  const onDragEnd = (_event: unknown, info: PanInfo) => {
    const width = rowRef.current?.offsetWidth ?? 0;
    if (isSwipeComplete(x.get(), width) || isSwipeComplete(info.offset.x, width)) void complete();
    else springBack();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!enabled || event.key !== 'Delete' || event.defaultPrevented) return;
    event.preventDefault();
    void complete();
  };

  return (
    <motion.div
      className={styles.frame}
      initial={false}
      style={{ overflow: collapsing ? 'hidden' : undefined }}
      animate={
        collapsing ? { height: 0, marginTop: 0, opacity: 0 } : { height: 'auto', marginTop: spaceBefore, opacity: 1 }
      }
      transition={{ duration: seconds(shrinkMs), ease: 'easeInOut' }}
      onAnimationComplete={() => void afterCollapse()}
      onKeyDown={onKeyDown}
      aria-keyshortcuts={enabled ? 'Delete' : undefined}
    >
      {enabled && (
        <motion.div className={styles.behind} style={{ opacity: binOpacity }} aria-hidden="true">
          <Icon name="delete" size={24} color="#fff" />
        </motion.div>
      )}
      <motion.div
        ref={rowRef}
        className={styles.row}
        style={{ x, touchAction: enabled ? 'pan-y' : undefined }}
        drag={enabled && !collapsing ? 'x' : false}
        dragDirectionLock
        dragConstraints={{ left: -10000, right: 0 }}
        dragElastic={{ left: 0, right: 0 }}
        dragMomentum={false}
        onDragEnd={onDragEnd}
        onPointerDownCapture={(event) => (pressedAt.current = { x: event.clientX, y: event.clientY })}
        onClickCapture={(event) => {
          // The click that ends a drag must not also open the row. Keyboard clicks have no press.
          const from = pressedAt.current;
          pressedAt.current = null;
          if (!from || event.detail === 0) return;
          if (Math.hypot(event.clientX - from.x, event.clientY - from.y) <= tapSlop) return;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {children}
      </motion.div>
      {enabled && (
        <button type="button" className={styles.deleteAction} onClick={() => void complete()}>
          {`${tr('delete')}: ${itemLabel}`}
        </button>
      )}
    </motion.div>
  );
}
