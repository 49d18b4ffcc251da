import { Routes } from '../../../app/route-names';
import { LoggerUtil } from '../../../core/logger-util';
import { homeSheetModules } from '../../home/controllers/home-presenters';
import type { ScheduleController } from '../../schedule/controllers/schedule-controller';

/**
 * What the steps need of the main screen, handed in so this code (loaded after the home's first
 * frame) shares no chunk with the start path.
 */
export interface PrepareAheadContext {
  /** Draws a tab off stage. */
  prepareTab(index: number): void;
  /** When the main screen was mounted; the steps start once it has settled. */
  mountedAt: number;
  /** The tab on screen, and the indexes of the timeline and settings tabs. */
  currentTab(): number;
  scheduleTab: number;
  settingsTab: number;
  /** The timeline's controller, made (loading its code) if the main route has none yet. */
  loadTimeline(): Promise<ScheduleController | undefined> | undefined;
  preloadScheduleTab(): Promise<unknown>;
  preloadRoutePage(name: string): Promise<void>;
}

/** How long the main screen is left to settle (its first data, start-up's checks) before work ahead starts. */
const settleMs = 1500;
/** An idle period is awaited at most this long per step. */
const idleTimeoutMs = 4000;

// Settings pages join the build in their own chunk; loaded ahead only where they are part of it.
const settingsPage = import.meta.glob('../../settings/views/settings-page.tsx');

/**
 * Work done ahead of the first taps, one step per idle period: the timeline's month is read and
 * its tab drawn off stage, and the code of the sheets and pages a tap opens is fetched and run, so
 * a first opening does not wait for it.
 */
/** Makes the timeline's controller (which starts reading the month), off screen until its tab is chosen. */
async function readTimelineAhead(context: PrepareAheadContext): Promise<void> {
  const timeline = await context.loadTimeline();
  if (!timeline) return;
  if (context.currentTab() !== context.scheduleTab) await timeline.onVisibilityChanged(false);
  await timeline.refreshTimelineData();
}

/**
 * A step that takes one long stretch of the main thread (it cannot be sliced) waits until the user
 * has not touched the screen or a key for this long, so it never delays the answer to a tap.
 */
const userQuietMs = 2000;

/**
 * A step's work; a step done in parts awaits `nextSlice` between them (the next idle period, with
 * the step's own conditions), so input that comes meanwhile is answered first.
 */
type Step = readonly [
  name: string,
  run: (nextSlice: () => Promise<void>) => unknown,
  options?: { whileUserQuiet: true },
];

function steps(context: PrepareAheadContext): readonly Step[] {
  const { prepareTab, preloadRoutePage } = context;
  return [
    // The month is read first, so the tab is drawn once, with its data.
    ['timeline data', () => readTimelineAhead(context)],
    ['timeline tab', () => context.preloadScheduleTab().then(() => prepareTab(context.scheduleTab))],
    ['group sheet', () => homeSheetModules.groupSheet.load()],
    ['schedule editor', () => homeSheetModules.scheduleEditor.load()],
    ['focus editor', () => homeSheetModules.focusEditor.load()],
    [
      // The page's code, then (in the next idle period) its countdown's font looked up.
      'focus timer',
      async (nextSlice) => {
        await preloadRoutePage(Routes.focusTimer);
        await nextSlice();
        (await import('../../focus-timer/views/focus-timer-page')).layOutCountdownAhead();
      },
    ],
    [
      // Two long stretches: running the player's code, then (in the next quiet idle period)
      // building the player.
      'focus animation',
      async (nextSlice) => {
        const players = await import('../../focus-timer/widgets/focus-animation-players');
        await nextSlice();
        await players.prepareFocusAnimationPlayer();
      },
      { whileUserQuiet: true },
    ],
    ['settings page', () => Object.values(settingsPage)[0]?.()],
    ['settings tab', () => prepareTab(context.settingsTab)],
    [
      'language names',
      (nextSlice) =>
        import('../../settings/views/language-names-ahead').then((m) => m.layOutLanguageNamesAhead(nextSlice)),
      { whileUserQuiet: true },
    ],
    ['short-use dialog', () => homeSheetModules.shortUseDialog.load()],
    // The pages the title bars and the settings rows open.
    ['week plan page', () => preloadRoutePage(Routes.weekPlan)],
    ['commitment log page', () => preloadRoutePage(Routes.commitmentLog)],
    ['penalty page', () => preloadRoutePage(Routes.punishmentSettings)],
    ['help page', () => preloadRoutePage(Routes.helpFeedback)],
  ];
}

function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(callback, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 50);
  return () => clearTimeout(id);
}

/** Whether the platform has input queued that the page has not handled yet (where it can tell). */
function inputPending(): boolean {
  const scheduling = (navigator as { scheduling?: { isInputPending?: () => boolean } }).scheduling;
  return scheduling?.isInputPending?.() ?? false;
}

/** Like `whenIdle`, once the user has left the screen and keys alone for `userQuietMs`. */
function whenIdleAndUserQuiet(lastInputAt: () => number, callback: () => void): () => void {
  let cancelIdle: () => void = () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    const quietFor = performance.now() - lastInputAt();
    if (quietFor >= userQuietMs) {
      cancelIdle = whenIdle(() => {
        // Input that came while waiting for the idle period (or is about to be handled) starts the
        // wait again.
        if (performance.now() - lastInputAt() >= userQuietMs && !inputPending()) callback();
        else wait();
      });
    } else {
      timer = setTimeout(wait, userQuietMs - quietFor);
    }
  };
  wait();
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

/**
 * Runs the steps until the returned function is called (the main screen went away); a failed step
 * is logged and the next one runs. They start once the screen has settled.
 */
export function startPrepareAhead(context: PrepareAheadContext): () => void {
  const work = steps(context);
  let cancel: () => void = () => undefined;
  let stopped = false;
  let lastInputAt = performance.now();
  const noteInput = () => void (lastInputAt = performance.now());
  window.addEventListener('pointerdown', noteInput, true);
  window.addEventListener('keydown', noteInput, true);
  const runStep = (index: number) => {
    if (stopped || index >= work.length) return;
    const wait = work[index][2]?.whileUserQuiet
      ? (callback: () => void) => whenIdleAndUserQuiet(() => lastInputAt, callback)
      : whenIdle;
    const nextSlice = () =>
      new Promise<void>((resolve) => {
        if (!stopped) cancel = wait(resolve);
      });
    cancel = wait(() => {
      const [name, step] = work[index];
      Promise.resolve()
        .then(() => step(nextSlice))
        .catch((error: unknown) =>
          LoggerUtil.w(`MainScreen: preparing the ${name} ahead failed: ${String(error)}`),
        )
        .finally(() => runStep(index + 1));
    });
  };
  const timer = setTimeout(() => runStep(0), Math.max(0, settleMs - (performance.now() - context.mountedAt)));
  return () => {
    stopped = true;
    clearTimeout(timer);
    cancel();
    window.removeEventListener('pointerdown', noteInput, true);
    window.removeEventListener('keydown', noteInput, true);
  };
}
