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
import { canTakeFocus, focusPageRegion } from './focus-scope';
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
  const [layers, setLayers] = useState<Layer[]>(() => stack.map((entry) => ({ entry, leaving: false })));

  useEffect(() => {
    setLayers((previous) => {
      const live = new Set(stack.map((e) => e.key));
      const next: Layer[] = stack.map((entry) => ({ entry, leaving: false }));
      // Keep leaving pages at their old depth so the page below shows through as they fade.
      previous.forEach((layer, index) => {
        if (live.has(layer.entry.key)) return;
        next.splice(Math.min(index, next.length), 0, { entry: layer.entry, leaving: true });
      });
      return next;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the signature stands for the stack's contents
  }, [signature]);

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
          onLeft={() => setLayers((current) => current.filter((l) => l.entry.key !== entry.key))}
        />
      ))}
    </>
  );
});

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

  // A page pushed over another takes the focus; the page below, shown again, gives it back to
  // the control that was focused when it was covered (the one that opened the page above).
  useEffect(() => {
    const layer = layerRef.current;
    if (!layer || hidden) return;
    const active = document.activeElement;
    if (active !== layer && layer.contains(active)) return;
    const previous = lastFocused.current;
    if (canTakeFocus(previous)) previous.focus({ preventScroll: true });
    else if (previous || !isFirst) focusPageRegion(layer);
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
      inert={hidden || covered}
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

/** What a route shows while its page's code loads. */
export function PageLoading() {
  return <div className={styles.loading} aria-busy="true" />;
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
