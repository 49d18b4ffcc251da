/*
 * Shows the running ad from sim.surfaces.ad and counts whole seconds down until the text turns to
 * the reward message. The once-a-second time from useSimNow drives the redraws, and the close
 * button hands over to sim.closeAd at any point of the countdown.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { useSimNow } from '../use-sim-now';
import css from '../sim.module.css';
import { SimScreen } from '../widgets/sim-screen';

/** The stand-in rewarded ad: full screen, a countdown to the reward, and a close button. */
export const AdScreen = observer(function AdScreen() {
  const sim = useSim();
  const now = useSimNow();
  const close = useRef<HTMLButtonElement>(null);
  const ad = sim.surfaces.ad;
  // Keyed on the ad because the component stays mounted between ads: a new ad moves focus to its
  // close button, the ticks in between do not.
  useEffect(() => close.current?.focus(), [ad]);
  if (!ad) return null;
  // Between ticks the shared time can lag behind the ad's start, hence the later of the two
  // clocks. For a 15000 ms ad started at 10000 with the last tick at 9200, the tick alone would
  // give 16; sim.now() gives 15. Rounding up keeps 1 on show until the full duration has passed,
  // and the floor of 0 selects the reward text.
  const left = Math.max(0, Math.ceil((ad.startedAtMs + ad.durationMs - Math.max(now, sim.now())) / 1000));
  return (
    <SimScreen label={simText.ad.label} className={(css.overScreen, css.ad)}>
      <button ref={close} type="button" className={css.adClose} onClick={() => sim.closeAd()}>
        {simText.ad.close}
      </button>
      <div className={css.adArt} aria-hidden="true" />
      <p>{simText.ad.sponsored}</p>
      <p role="timer" aria-live="polite">
        {left > 0 ? simText.ad.rewardIn(left) : simText.ad.rewardEarned}
      </p>
    </SimScreen>
  );
});
