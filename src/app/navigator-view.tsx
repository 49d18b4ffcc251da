import { Component, Suspense, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AnimatePresence, motion, useReducedMotion } from 'motion/react';
import { navigator, type RouteEntry } from './navigator';
import { RouteContext } from './route-context';
import { LoggerUtil } from '../core/logger-util';
import styles from './navigator-view.module.css';

export interface PageProps {
  args: unknown;
}

/**
 * Draws the route stack. Pages below the top stay mounted (their state lives on) but are hidden
 * from view and from assistive technology.
 */
export const NavigatorView = observer(function NavigatorView({
  pages,
}: {
  pages: ReadonlyMap<string, ComponentType<PageProps>>;
}) {
  const stack = navigator.stack;
  return (
    <AnimatePresence initial={false}>
      {stack.map((entry, index) => (
        <RouteLayer key={entry.key} entry={entry} isTop={index === stack.length - 1} page={pages.get(entry.name)} />
      ))}
    </AnimatePresence>
  );
});

function RouteLayer({
  entry,
  isTop,
  page: Page,
}: {
  entry: RouteEntry;
  isTop: boolean;
  page: ComponentType<PageProps> | undefined;
}) {
  const reduceMotion = useReducedMotion();
  const fade = entry.definition.transition === 'fadeIn';
  const seconds = reduceMotion ? 0 : (entry.definition.transitionDurationMs ?? 300) / 1000;
  return (
    <motion.div
      className={styles.route}
      data-route={entry.name}
      inert={!isTop}
      aria-hidden={!isTop}
      initial={fade ? { opacity: 0 } : { opacity: 0, y: 24 }}
      animate={{ opacity: 1, y: 0, visibility: 'visible' }}
      exit={fade ? { opacity: 0 } : { opacity: 0, y: 24 }}
      transition={{ duration: seconds, ease: [0.2, 0, 0, 1] }}
    >
      <RouteContext.Provider value={entry}>
        <PageErrorBoundary>
          <Suspense fallback={<div className={styles.loading} role="progressbar" aria-busy="true" />}>
            {Page ? <Page args={entry.args} /> : <PlainPage name={entry.name} />}
          </Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </motion.div>
  );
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
