import {
  createContext,
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { locator } from '../../../core/locator';
import { currentLocaleTag } from '../../../languages';
import { HomeController } from '../../home/controllers/home-controller';
import { HomePage } from '../../home/views/home-page';
import { addAfterFirstContentCallback } from '../../../core/post-frame';
import { LoggerUtil } from '../../../core/logger-util';
import { PageLoading } from '../../../app/navigator-view';
import {
  homeTabIndex,
  MainController,
  scheduleTabIndex,
  settingsTabIndex,
} from '../controllers/main-controller';
import { BottomNavBar } from '../widgets/bottom-nav-bar';
import { preloadRoutePage } from '../../../app/app-pages';
import { ScheduleControllerSlot } from '../../schedule/controllers/schedule-controller-slot';
import { entryGuideSteps } from './entry-guide-steps';
import { preloadScheduleTab, ScheduleTab } from './schedule-tab';
import { SettingsTab } from './settings-tab';
import styles from './main-screen.module.css';
import { classNames } from '../../../utils/class-names';

// Shown only on a first run, so its code is not part of every start.
const EntryGuideOverlay = lazy(() =>
  import('../../../widgets/entry-guide-overlay/entry-guide-overlay').then((m) => ({ default: m.EntryGuideOverlay })),
);

/**
 * The work done ahead of the first taps (see `prepare-ahead`). Its code is fetched once the home
 * shows its content, so the first frame does not wait for it; the steps start after the screen has
 * settled, counted from the mount.
 */
function usePrepareAheadOnceDrawn(prepareTab: (index: number) => void): void {
  useEffect(() => {
    const mountedAt = performance.now();
    let live = true;
    let stop: (() => void) | undefined;
    const cancel = addAfterFirstContentCallback(() => {
      import('./prepare-ahead').then(
        (m) => {
          if (!live) return;
          stop = m.startPrepareAhead({
            prepareTab,
            mountedAt,
            currentTab: () => locator.tryFind(MainController)?.currentIndex ?? homeTabIndex,
            scheduleTab: scheduleTabIndex,
            settingsTab: settingsTabIndex,
            loadTimeline: () => locator.tryFind(ScheduleControllerSlot)?.load(),
            preloadScheduleTab,
            preloadRoutePage,
          });
        },
        (error: unknown) => LoggerUtil.w(`MainScreen: loading the work done ahead failed: ${String(error)}`),
      );
    });
    return () => {
      live = false;
      cancel();
      stop?.();
    };
  }, [prepareTab]);
}

/** Tells a tab's stage that its page (not the stand-in shown while the page's code loads) is drawn. */
const PageDrawnContext = createContext<() => void>(() => undefined);

const noteNothing = () => undefined;

/** Sits beside a tab's page, inside its loading boundary, so it mounts when the page does. */
function PageDrawn() {
  const drawn = useContext(PageDrawnContext);
  useEffect(drawn, [drawn]);
  return null;
}

function tabPage(index: number): ReactNode {
  switch (index) {
    case homeTabIndex:
      return (
        <>
          <HomePage />
          <PageDrawn />
        </>
      );
    case scheduleTabIndex:
      return (
        <Suspense fallback={<PageLoading />}>
          <ScheduleTab />
          <PageDrawn />
        </Suspense>
      );
    case settingsTabIndex:
      return (
        <Suspense fallback={null}>
          <SettingsTab />
          <PageDrawn />
        </Suspense>
      );
    default:
      return null;
  }
}

/** One tab's stage: shown, or off stage (invisible and inert) once it was laid out there or shown. */
function TabStage({ index, onStage, children }: { index: number; onStage: boolean; children: ReactNode }) {
  const [laidOut, setLaidOut] = useState(onStage);
  const [pageDrawn, setPageDrawn] = useState(false);
  const notePageDrawn = useCallback(() => setPageDrawn(true), []);
  if (onStage && !laidOut) setLaidOut(true);
  useEffect(() => {
    if (laidOut || !pageDrawn) return;
    // Drawn ahead off stage: its first layout happens in the next frame, then it may be skipped.
    // Not before the page itself is in (its code may still be loading when the stage is drawn):
    // a page drawn into a skipped stage would wait for its whole layout until it is shown.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLaidOut(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [laidOut, pageDrawn]);
  return (
    <div
      className={
        onStage ? styles.tab : classNames(styles.tab, styles.offStage, laidOut ? styles.laidOut : '')
      }
      inert={!onStage}
      data-tab={index}
    >
      {/* A stage laid out already has no use for the note: it would only draw the stage again,
          for the home tab in the very start, between its first frame and its being reported drawn. */}
      <PageDrawnContext.Provider value={laidOut ? noteNothing : notePageDrawn}>{children}</PageDrawnContext.Provider>
    </div>
  );
}

/**
 * The "/main" route: the three tabs under the floating bar, and the first-run guide over the home
 * tab. A tab's page is created the first time it is selected, or ahead of that in idle time, and
 * then kept, off stage while another tab is shown, so its scroll position and state survive.
 * Off stage it stays laid out but invisible and inert, so showing it again only repaints it.
 */
export const MainScreen = observer(function MainScreen() {
  const controller = locator.find(MainController);
  const home = locator.find(HomeController);
  const current = controller.currentIndex;
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([homeTabIndex]));
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  // Drawn ahead as an interruptible render, so a tap meanwhile is answered first.
  const prepareTab = useCallback(
    (index: number) =>
      startTransition(() => setVisited((shown) => (shown.has(index) ? shown : new Set([...shown, index])))),
    [],
  );
  usePrepareAheadOnceDrawn(prepareTab);
  useEffect(
    () =>
      addAfterFirstContentCallback(() => {
        preloadScheduleTab().catch((error: unknown) =>
          LoggerUtil.w(`MainScreen: loading the timeline tab ahead failed: ${String(error)}`),
        );
      }),
    [],
  );

  const showGuide = home.entryGuidePending && current === homeTabIndex;
  const locale = currentLocaleTag();
  const steps = useMemo(() => (showGuide && locale ? entryGuideSteps() : []), [showGuide, locale]);

  return (
    <div className={styles.screen}>
      {[homeTabIndex, scheduleTabIndex, settingsTabIndex].map((index) =>
        visited.has(index) || index === current ? (
          <TabStage key={index} index={index} onStage={index === current}>
            {tabPage(index)}
          </TabStage>
        ) : null,
      )}
      <BottomNavBar
        currentIndex={current}
        onSelect={controller.changePage}
        onCreateFocus={() => void home.openCreateFocusEntry()}
      />
      {showGuide && (
        <Suspense fallback={null}>
          <EntryGuideOverlay items={steps} onDismiss={home.dismissEntryGuide} />
        </Suspense>
      )}
    </div>
  );
});
