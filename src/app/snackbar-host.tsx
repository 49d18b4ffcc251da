import { useDeferredValue, useEffect, useState, useSyncExternalStore } from 'react';
import { AnimatePresence, motion, useReducedMotion, type PanInfo } from 'motion/react';
import { snackbarQueue, snackbarSlideMs, type SnackbarMessage } from './snackbar-queue';
import { GlassSnackPanel } from '../widgets/glass/glass-snack-panel';
import styles from './snackbar-host.module.css';

/** Ease-out circular, the curve the bars slide with. */
const easeOutCirc = [0, 0.55, 0.45, 1] as const;

type Swipe = { id: number; x: number; y: number };

const subscribe = (listener: () => void) => snackbarQueue.subscribe(listener);
const current = () => snackbarQueue.current;
const none = () => null;

/**
 * Draws the snackbar queue's bar at the top of the screen. Mounted once by the app root; while it
 * is not mounted, messages are dropped.
 */
export function SnackbarHost() {
  useEffect(() => snackbarQueue.attachHost(), []);
  // A bar asked for while a page or sheet opens is drawn in a later pass, after that frame.
  const message = useDeferredValue(useSyncExternalStore(subscribe, current, none));
  const [swipe, setSwipe] = useState<Swipe | null>(null);
  return (
    <div className={styles.region} role="status" aria-live="polite">
      <AnimatePresence custom={swipe}>
        {message && (
          <SnackBar
            key={message.id}
            message={message}
            onSwiped={(x, y) => {
              setSwipe({ id: message.id, x, y });
              snackbarQueue.dismiss(message.id);
            }}
          />
        )}
      </AnimatePresence>
    </div>
  );
}

function SnackBar({
  message,
  onSwiped,
}: {
  message: SnackbarMessage;
  onSwiped: (x: number, y: number) => void;
}) {
  const reduceMotion = useReducedMotion();
  const slide = { duration: reduceMotion ? 0 : snackbarSlideMs / 1000, ease: easeOutCirc };

  const onDragEnd = (_: unknown, info: PanInfo) => {
    const { offset, velocity } = info;
    if (offset.y < -24 || velocity.y < -400) onSwiped(0, -1);
    else if (Math.abs(offset.x) > 80 || Math.abs(velocity.x) > 600)
      onSwiped(Math.sign(offset.x || velocity.x), 0);
  };

  return (
    <motion.div
      className={styles.slot}
      variants={{
        hidden: { y: '-100%', x: 0, opacity: 1 },
        shown: { y: 0, x: 0, opacity: 1 },
        // A swiped bar leaves the way it was flung; otherwise it slides back up.
        leave: (swipe: Swipe | null) =>
          swipe?.id === message.id
            ? {
                x: swipe.x * window.innerWidth,
                y: swipe.y < 0 ? '-120%' : 0,
                opacity: 0,
                transition: { duration: reduceMotion ? 0 : 0.22, ease: 'easeOut' },
              }
            : { y: '-100%' },
      }}
      initial="hidden"
      animate="shown"
      exit="leave"
      transition={slide}
    >
      <motion.div
        className={styles.bar}
        drag
        dragSnapToOrigin
        dragConstraints={{ top: 0, bottom: 0, left: 0, right: 0 }}
        dragElastic={{ top: 0.7, bottom: 0.08, left: 0.7, right: 0.7 }}
        onDragEnd={onDragEnd}
      >
        <GlassSnackPanel kind={message.kind} text={message.text} />
      </motion.div>
    </motion.div>
  );
}
