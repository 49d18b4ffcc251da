import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { geometriesEqual, type GuideGeometry, type Rect, type Size } from './entry-guide-geometry';
import type { EntryGuideItem } from './entry-guide-item';
import { layoutEntryGuide } from './entry-guide-layout';
import { chipFont, paintEntryGuide } from './entry-guide-painter';
import { guideAnchors } from './guide-anchors';
import { argbToCss, darkenToContrast, white } from '../../theme/color';
import styles from './entry-guide-overlay.module.css';

/**
 * The guide's accent: arrows, chips and step numbers. The app's lilac, in the nearest darker shade
 * under which the chips' white text reads (4.5:1).
 */
export const entryGuideAccent = argbToCss(darkenToContrast(0xff9575cd, [white], 4.5));
const fadeInMs = 320;
const fadeOutMs = 160;
/** Extra frames to wait for controls that are not on screen yet. */
const maxRemeasures = 20;

export interface EntryGuideOverlayProps {
  items: readonly EntryGuideItem[];
  /** Called once the overlay has faded out after the first touch. */
  onDismiss: () => void;
  accent?: string;
}

/** The box of a registered control relative to `origin`, or null when it is not on screen. */
function measureControl(key: string, origin: DOMRect): Rect | null {
  const element = guideAnchors.get(key);
  if (!element?.isConnected) return null;
  if (typeof element.checkVisibility === 'function' && !element.checkVisibility()) return null;
  const r = element.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0)) return null;
  return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
}

function measureItems(items: readonly EntryGuideItem[], origin: DOMRect): (GuideGeometry | null)[] {
  return items.map((item) => {
    const target = measureControl(item.targetKey, origin);
    const anchor = item.anchorKey ? measureControl(item.anchorKey, origin) : target;
    return target && anchor ? { target, anchor } : null;
  });
}

/**
 * The first-run guide over the main screen: numbered chips with curved arrows to the controls they
 * explain. It never takes a touch: the first touch anywhere starts its fade-out and still reaches
 * the control underneath.
 */
export function EntryGuideOverlay({ items, onDismiss, accent = entryGuideAccent }: EntryGuideOverlayProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [geometries, setGeometries] = useState<(GuideGeometry | null)[]>([]);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [fontFamily, setFontFamily] = useState('sans-serif');
  const [shown, setShown] = useState(false);
  const [dismissing, setDismissing] = useState(false);
  const remeasures = useRef(0);
  const onDismissRef = useRef(onDismiss);

  useEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  const measure = useCallback(() => {
    const root = rootRef.current;
    if (!root) return;
    const origin = root.getBoundingClientRect();
    const next = measureItems(items, origin);
    setGeometries((old) => (geometriesEqual(old, next) ? old : next));
    setFontFamily(getComputedStyle(root).fontFamily || 'sans-serif');
    setSize((old) =>
      old.width === origin.width && old.height === origin.height ? old : { width: origin.width, height: origin.height },
    );
    return next.some((g) => g === null);
  }, [items]);

  // Measure after the frame, then again on every frame while a control is missing, up to a limit.
  useLayoutEffect(() => {
    let frame = 0;
    remeasures.current = 0;
    const tick = () => {
      const missing = measure();
      if (missing && remeasures.current < maxRemeasures) {
        remeasures.current += 1;
        frame = requestAnimationFrame(tick);
      }
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [measure]);

  // Controls that move or come and go afterwards: layout changes, scrolling, rotation.
  useEffect(() => {
    let frame = 0;
    const soon = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => void measure());
    };
    const unsubscribe = guideAnchors.subscribe(soon);
    const resize = new ResizeObserver(soon);
    resize.observe(document.body);
    window.addEventListener('resize', soon);
    window.addEventListener('scroll', soon, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      resize.disconnect();
      window.removeEventListener('resize', soon);
      window.removeEventListener('scroll', soon, { capture: true });
    };
  }, [measure]);

  // Fade in; the first touch or key press anywhere starts the fade-out. Listening on the window
  // without stopping the event lets it reach the control underneath.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    const dismiss = () => setDismissing(true);
    window.addEventListener('pointerdown', dismiss, { capture: true, passive: true });
    window.addEventListener('keydown', dismiss, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('pointerdown', dismiss, { capture: true });
      window.removeEventListener('keydown', dismiss, { capture: true });
    };
  }, []);

  // Once the fade-out has begun the guide counts as dismissed, also if it is taken off screen
  // first (the touch switched tabs), so it does not come back on the next visit.
  useEffect(() => {
    if (!dismissing) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onDismissRef.current();
    };
    const timer = setTimeout(finish, fadeOutMs);
    return () => {
      clearTimeout(timer);
      finish();
    };
  }, [dismissing]);

  const steps = useMemo(() => {
    if (size.width === 0 || typeof document === 'undefined') return [];
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) return [];
    ctx.font = chipFont(fontFamily);
    return layoutEntryGuide(items, geometries, size, (text) => ctx.measureText(text).width);
  }, [items, geometries, size, fontFamily]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    paintEntryGuide(ctx, steps, accent, fontFamily);
  }, [steps, size, accent, fontFamily]);

  const visible = shown && !dismissing;
  return (
    <div
      ref={rootRef}
      className={styles.overlay}
      style={{ opacity: visible ? 1 : 0, transitionDuration: `${dismissing ? fadeOutMs : fadeInMs}ms` }}
      data-testid="entry-guide"
    >
      <canvas ref={canvasRef} className={styles.canvas} aria-hidden="true" />
      <div className={styles.spoken} aria-live="polite">
        {steps.length > 0 && (
          <ol>
            {steps.map((s) => (
              <li key={s.item.step}>{s.item.message}</li>
            ))}
          </ol>
        )}
      </div>
    </div>
  );
}
