import {
  Component,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, type RouteEntry } from './navigator';
import { RouteContext } from './route-context';
import { LoggerUtil } from '../core/logger-util';
import { afterNextPaint, afterNextPaintWhenIdle } from '../core/post-frame';
import { canTakeFocus, focusLaterAttribute, focusPageRegion, whenFocusCanMove } from './focus-scope';
import { useInertOnceCovered } from './inert-once-covered';
import styles from './navigator-view.module.css';
import { classNames } from '../utils/class-names';

export interface PageProps {
  args: unknown;
}

interface Layer {
  entry: RouteEntry;
  leaving: boolean;
}

const defaultDurationMs = 300;
/** A pushed page whose content is not ready takes the focus at the latest this long after it opened. */
const focusLatestMs = 1000;
/** Once its content is drawn, such a page takes the focus at the latest this long after that frame. */
const focusIdleLatestMs = 300;

/**
 * Draws the route stack. Pages below the top stay mounted (their state lives on) but are hidden
 * from assistive technology and input. A removed page stays on screen for its exit transition.
 * Transitions are plain CSS so the animation library stays out of start-up.
 */
export const NavigatorView = observer(function NavigatorView({
  pages,
  covered = false,
}: {
  pages: ReadonlyMap<string, ComponentType<PageProps>>;
  /** A dialog or sheet is open over the pages: they take no focus or input until it closes. */
  covered?: boolean;
}) {
  const stack = navigator.stack;
  const signature = stack.map((e) => e.key).join(',');
  const [drawn, setDrawn] = useState<{ signature: string; layers: Layer[] }>(() => ({
    signature,
    layers: stack.map((entry) => ({ entry, leaving: false })),
  }));
  // The layers follow the stack in the same render that sees it change (not an effect later), so a
  // pushed page is drawn in the frame that covers the page below, not one frame after it.
  let layers = drawn.layers;
  if (drawn.signature !== signature) {
    layers = layersFor(stack, drawn.layers);
    setDrawn({ signature, layers });
  }

  const topKey = stack[stack.length - 1]?.key;
  return (
    <>
      {layers.map(({ entry, leaving }) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          isTop={entry.key === topKey}
          isFirst={entry.key === stack[0]?.key}
          covered={covered}
          leaving={leaving}
          page={pages.get(entry.name)}
          onLeft={() => setDrawn((current) => ({ ...current, layers: current.layers.filter((l) => l.entry.key !== entry.key) }))}
        />
      ))}
    </>
  );
});

/** The stack's pages, with the pages that left it kept at their old depth while they fade out. */
function layersFor(stack: readonly RouteEntry[], previous: readonly Layer[]): Layer[] {
  const live = new Set(stack.map((e) => e.key));
  const next: Layer[] = stack.map((entry) => ({ entry, leaving: false }));
  previous.forEach((layer, index) => {
    if (live.has(layer.entry.key)) return;
    next.splice(Math.min(index, next.length), 0, { entry: layer.entry, leaving: true });
  });
  return next;
}

function RouteLayer({
  entry,
  isTop,
  isFirst,
  covered,
  leaving,
  page: Page,
  onLeft,
}: {
  entry: RouteEntry;
  isTop: boolean;
  isFirst: boolean;
  covered: boolean;
  leaving: boolean;
  page: ComponentType<PageProps> | undefined;
  onLeft: () => void;
}) {
  const durationMs = entry.definition.transitionDurationMs ?? defaultDurationMs;
  const fade = entry.definition.transition === 'fadeIn';

  useEffect(() => {
    if (!leaving) return;
    const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    const timer = setTimeout(onLeft, reduce ? 0 : durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs, onLeft]);

  const className = classNames(styles.route, fade ? styles.fade : styles.rise, leaving ? styles.leaving : '');
  const hidden = !isTop || leaving;
  const layerRef = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<Element | null>(null);
  // Under a pushed page this page goes inert when that page takes the focus (once its content is
  // drawn); under a dialog or sheet, once the overlay's first frame is drawn. A page that plays
  // its exit is inert at once.
  const inert = useInertOnceCovered(hidden || covered, layerRef, {
    now: leaving,
    whenDrawn: (done) => {
      const top = hidden ? topPageOver(layerRef.current) : null;
      if (!top) return afterNextPaint(done);
      let cancelPaint: () => void = () => undefined;
      const cancelWait = whenFocusCanMove(
        top,
        (waited) => (cancelPaint = waited ? afterNextPaintWhenIdle(done, focusIdleLatestMs) : afterNextPaint(done)),
        focusLatestMs,
      );
      return () => {
        cancelWait();
        cancelPaint();
      };
    },
    keepTabIn: () => (hidden ? topPageOver(layerRef.current) : null),
  });

  // A page pushed over another takes the focus; the page below, shown again, gives it back at once
  // to the control that was focused when it was covered (the one that opened the page above). A
  // newly pushed page takes it once its first frame is drawn: finding what can take the focus lays
  // the new page out, which would otherwise hold back that frame. A page that first shows a
  // stand-in for its content (its code still loading, or a "starting" state, marked with
  // `focusLaterAttribute`) takes it once the content is drawn.
  useEffect(() => {
    const layer = layerRef.current;
    if (!layer || hidden) return;
    const takeFocus = () => {
      const active = document.activeElement;
      if (active !== layer && layer.contains(active)) return;
      const previous = lastFocused.current;
      if (canTakeFocus(previous)) previous.focus({ preventScroll: true });
      else if (previous || !isFirst) focusPageRegion(layer);
    };
    if (lastFocused.current) {
      takeFocus();
      return;
    }
    // The first page shown takes no focus of its own (the document keeps it).
    if (isFirst) return;
    let cancelMove: () => void = () => undefined;
    const cancelWait = whenFocusCanMove(
      layer,
      // Content that replaced a stand-in is laid out once more by the focus move, and its first
      // frames (the countdown's, the animation joining it) come first: the move waits for the first
      // idle moment after that content's frame.
      (waited) =>
        (cancelMove = waited ? afterNextPaintWhenIdle(takeFocus, focusIdleLatestMs) : afterNextPaint(takeFocus)),
      focusLatestMs,
    );
    return () => {
      cancelWait();
      cancelMove();
    };
  }, [hidden, isFirst]);

  return (
    <div
      ref={layerRef}
      tabIndex={-1}
      onFocus={(event) => {
        if (event.target !== layerRef.current) lastFocused.current = event.target;
      }}
      className={className}
      style={{ ['--route-duration' as string]: `${durationMs}ms` }}
      data-route={entry.name}
      inert={inert}
      aria-hidden={hidden}
    >
      <RouteContext.Provider value={entry}>
        <PageErrorBoundary>
          <Suspense fallback={<PageLoading />}>
            {Page ? <Page args={entry.args} /> : <PlainPage name={entry.name} />}
          </Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** The page shown on top of the stack that `layer` is part of. */
function topPageOver(layer: HTMLElement | null): HTMLElement | null {
  const pages = layer?.parentElement?.querySelectorAll<HTMLElement>(':scope > [data-route]:not([aria-hidden="true"])');
  return pages && pages.length > 0 ? pages[pages.length - 1] : null;
}

/** What a route shows while its page's code loads. */
export function PageLoading() {
  return <div className={styles.loading} aria-busy="true" {...{ [focusLaterAttribute]: '' }} />;
}

/** Stands in for a route whose page is not part of this build. */
export function PlainPage({ name }: { name: string }) {
  return (
    <main className={styles.plain}>
      <h1>{name}</h1>
    </main>
  );
}

/** Logs a page's render error and keeps the rest of the app running. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    LoggerUtil.e(String(error) + '\n' + (info.componentStack ?? error.stack ?? ''), error);
  }

  override render(): ReactNode {
    return this.state.failed ? <main className={styles.plain} /> : this.props.children;
  }
}
