import { useDeferredValue, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { snackbarQueue, snackbarSlideMs, type SnackbarMessage } from './snackbar-queue';
import { GlassSnackPanel } from '../widgets/glass/glass-snack-panel';
import styles from './snackbar-host.module.css';

/** A swiped bar flies off this fast, in the direction it was flung. */
const swipeExitMs = 220;
/** How far a drag pulls the bar, per direction: up and sideways freely, down hardly at all. */
const elastic = { up: 0.7, down: 0.08, side: 0.7 };

type Fling = { x: number; y: number };
/** A bar on screen; `leaving` once it has gone from the queue, with its fling when swiped away. */
type Bar = { message: SnackbarMessage; leaving: false | { fling: Fling | null } };

const subscribe = (listener: () => void) => snackbarQueue.subscribe(listener);
const current = () => snackbarQueue.current;
const none = () => null;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Draws the snackbar queue's bar at the top of the screen. Mounted once by the app root; until it
 * is, messages wait in the queue. The bars slide with CSS animations, which start with their
 * first frame instead of being set up in script (on a slow phone that set-up held the main thread
 * well past 50 ms on a first message).
 */
export function SnackbarHost() {
  useEffect(() => snackbarQueue.attachHost(), []);
  // A bar asked for while a page or sheet opens is drawn in a later pass, after that frame.
  const message = useDeferredValue(useSyncExternalStore(subscribe, current, none));
  const [bars, setBars] = useState<readonly Bar[]>([]);
  const [drawnId, setDrawnId] = useState<number | null>(null);
  const [swipe, setSwipe] = useState<{ id: number; fling: Fling } | null>(null);

  // Adjusted while rendering: the bar that left the queue starts its exit in the same frame.
  const id = message?.id ?? null;
  if (id !== drawnId) {
    setDrawnId(id);
    const next: Bar[] = bars.map((bar) =>
      bar.leaving || bar.message.id === id
        ? bar
        : { ...bar, leaving: { fling: swipe?.id === bar.message.id ? swipe.fling : null } },
    );
    if (message && !next.some((bar) => bar.message.id === message.id)) next.push({ message, leaving: false });
    setBars(next);
  }

  const onLeft = (leftId: number) => setBars((list) => list.filter((bar) => bar.message.id !== leftId));

  return (
    <div className={styles.region} role="status" aria-live="polite">
      {bars.map((bar) => (
        <SnackBar
          key={bar.message.id}
          bar={bar}
          onSwiped={(fling) => {
            setSwipe({ id: bar.message.id, fling });
            snackbarQueue.dismiss(bar.message.id);
          }}
          onLeft={() => onLeft(bar.message.id)}
        />
      ))}
    </div>
  );
}

type Drag = { pointerId: number; startX: number; startY: number; samples: { t: number; x: number; y: number }[] };

function SnackBar({ bar, onSwiped, onLeft }: { bar: Bar; onSwiped: (fling: Fling) => void; onLeft: () => void }) {
  const drag = useRef<Drag | null>(null);
  const [pull, setPull] = useState<{ x: number; y: number } | null>(null);
  const [released, setReleased] = useState(false);
  const { leaving } = bar;
  const fling = leaving ? leaving.fling : null;
  const whenLeft = useRef(onLeft);
  useEffect(() => {
    whenLeft.current = onLeft;
  });

  // The exit plays for its length (none with reduced motion), then the bar goes.
  useEffect(() => {
    if (!leaving) return;
    const ms = prefersReducedMotion() ? 0 : leaving.fling ? swipeExitMs : snackbarSlideMs;
    const timer = setTimeout(() => whenLeft.current(), ms);
    return () => clearTimeout(timer);
  }, [leaving]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (leaving || drag.current) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      samples: [{ t: event.timeStamp, x: event.clientX, y: event.clientY }],
    };
    setReleased(false);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    d.samples = [...d.samples.filter((s) => event.timeStamp - s.t < 100), { t: event.timeStamp, x: event.clientX, y: event.clientY }];
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    setPull({ x: dx * elastic.side, y: dy * (dy < 0 ? elastic.up : elastic.down) });
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    const offset = { x: event.clientX - d.startX, y: event.clientY - d.startY };
    const first = d.samples[0];
    const seconds = Math.max((event.timeStamp - first.t) / 1000, 0.001);
    const velocity = { x: (event.clientX - first.x) / seconds, y: (event.clientY - first.y) / seconds };
    if (offset.y < -24 || velocity.y < -400) onSwiped({ x: 0, y: -1 });
    else if (Math.abs(offset.x) > 80 || Math.abs(velocity.x) > 600) onSwiped({ x: Math.sign(offset.x || velocity.x), y: 0 });
    else {
      // Not far or fast enough: it springs back.
      setReleased(true);
      setPull(null);
    }
  };

  const barStyle = fling
    ? {
        transform: `translate(${fling.x * window.innerWidth}px, ${fling.y < 0 ? '-120%' : '0px'})`,
        opacity: 0,
      }
    : pull
      ? { transform: `translate(${pull.x}px, ${pull.y}px)` }
      : undefined;

  return (
    <div
      className={styles.slot}
      data-leaving={leaving && !fling ? '' : undefined}
      aria-hidden={leaving ? true : undefined}
      style={{ ['--snack-slide' as string]: `${snackbarSlideMs}ms`, ['--snack-swipe' as string]: `${swipeExitMs}ms` }}
    >
      <div
        className={styles.bar}
        data-released={released || fling ? '' : undefined}
        style={barStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <GlassSnackPanel kind={bar.message.kind} text={bar.message.text} />
      </div>
    </div>
  );
}
