import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useReducedMotion } from 'motion/react';
import type { PageProps } from '../../../app/navigator-view';
import { navigator } from '../../../app/navigator';
import { focusLaterAttribute } from '../../../app/focus-scope';
import { useRouteEntry } from '../../../app/route-context';
import { SizeConfig } from '../../../common/size-config';
import { tr } from '../../../languages';
import { FrostedSurface } from '../../../widgets/glass/frosted-surface';
import { Icon } from '../../../widgets/icons/icon';
import { classNames } from '../../../utils/class-names';
import { CompleteSummary } from '../widgets/complete-summary';
import { ConfettiOverlay } from '../widgets/confetti-overlay';
import { CountdownPill } from '../widgets/countdown-pill';
import { FocusAnimationView } from '../widgets/focus-animation-view';
import { announcedRemainingSeconds, focusAnimationBoxSize } from '../widgets/focus-timer-layout';
import { useFlagAfterFirstFrame } from './use-delayed-flag';
import { useFocusTimerController } from './use-focus-timer-controller';
import { useThemeColor } from './use-theme-color';
import styles from './focus-timer-page.module.css';

// Run by the work done ahead, with the page's code.
export { layOutCountdownAhead } from '../widgets/tabular-countdown';

const PAGE_COLOR = '#7155D8';
/** Blur stays off through the opening fade, which keeps the transition smooth. */
const BLUR_DELAY_MS = 260;

function shortestSide(): number {
  const width = SizeConfig.screenWidth || window.innerWidth;
  const height = SizeConfig.screenHeight || window.innerHeight;
  return Math.min(width, height);
}

/** Full-screen countdown of a running focus session, then its completion summary. */
export const FocusTimerPage = observer(function FocusTimerPage({ args }: PageProps) {
  const controller = useFocusTimerController(args);
  const blurEnabled = useFlagAfterFirstFrame(BLUR_DELAY_MS);
  const animationsEnabled = useReducedMotion() !== true;
  useThemeColor(PAGE_COLOR);

  const finished = controller.isFinished;
  const counting = !controller.isLoading && !controller.isStarting;
  // Drawn ahead (hidden) while the start is written, then shown as it is once it is stored.
  const drawn = counting || (controller.isStarting && controller.drawsAhead);
  const remainingText = controller.formatRemaining(counting ? controller.remainingSeconds : controller.secondsLeftNow());
  const durationText = controller.formatFocusedDurationLabel();
  const announcement = finished
    ? `${tr('focus_complete_praise')} ${durationText}`
    : tr('focus_remaining', { time: controller.formatRemaining(announcedRemainingSeconds(controller.remainingSeconds)) });
  const boxSize = focusAnimationBoxSize(shortestSide());

  // Escape leaves the full-screen timer the way its home button does (unless a dialog is over it).
  const route = useRouteEntry();
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || document.querySelector('[data-overlay-panel]')) return;
      const top = navigator.stack[navigator.stack.length - 1];
      if (route && top?.key !== route.key) return;
      event.preventDefault();
      controller.exitFullscreen();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [controller, route]);

  return (
    <main className={styles.page}>
      {!counting && (
        <div className={styles.loading} {...(controller.isStarting ? { [focusLaterAttribute]: '' } : {})}>
          <div
            className={styles.spinner}
            role="progressbar"
            aria-busy="true"
            aria-label={controller.isStarting ? tr('focus_timer_starting') : undefined}
          />
        </div>
      )}
      {drawn && (
        <>
          {counting && finished && animationsEnabled && <ConfettiOverlay />}
          <div className={classNames(styles.content, !counting && styles.drawnAhead)}>
            <div className={styles.above} />
            <div className={styles.column}>
              {finished ? (
                <CompleteSummary durationText={durationText} blurred={blurEnabled} />
              ) : (
                <CountdownPill text={remainingText} blurred={blurEnabled} />
              )}
              <div className={styles.gap} />
              {counting ? (
                <FocusAnimationView
                  key={finished ? 'done' : 'focus'}
                  kind={finished ? 'done' : 'focus'}
                  animate={animationsEnabled}
                  size={boxSize}
                />
              ) : (
                // The animation's place; its player starts once the countdown shows.
                <div style={{ width: boxSize, height: boxSize, flex: 'none' }} />
              )}
            </div>
            <div className={styles.below} />
          </div>
          {counting && (
            <p className={styles.announcer} aria-live="polite" aria-atomic="true">
              {controller.task ? announcement : ''}
            </p>
          )}
        </>
      )}
      {/* Offered once the session is stored: while it starts there is nothing to leave running yet. */}
      {!controller.isStarting && (
        <button type="button" className={styles.home} aria-label={tr('focus_back_home')} onClick={() => controller.exitFullscreen()}>
          <FrostedSurface blurred={blurEnabled} className={styles.homeSurface}>
            <Icon name="home" size={22} color="#fff" />
          </FrostedSurface>
        </button>
      )}
    </main>
  );
});
