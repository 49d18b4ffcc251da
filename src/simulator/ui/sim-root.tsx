/*
 * Holds the simulator's views together: it provides the DeviceSim and a ticking time through two
 * contexts and keeps all the layers mounted. Most layers decide for themselves, from sim.state or
 * sim.surfaces, whether to draw anything. Only the control panel is mounted and unmounted here,
 * following panelOpen.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { DeviceSim } from '../device-sim';
import { SimPanel } from './panel/sim-panel';
import { AdScreen } from './screens/ad-screen';
import { BrowserPage } from './screens/browser-page';
import { ForegroundLayer } from './screens/foreground-layer';
import { MailComposer } from './screens/mail-composer';
import { ShareSheet } from './screens/share-sheet';
import { StorePage } from './screens/store-page';
import { SystemScreenLayer } from './screens/system-screen-layer';
import { Toasts } from './screens/toasts';
import { SimContext } from './sim-context';
import { simText } from './sim-text';
import { SimNowContext } from './use-sim-now';
import { SimIcon } from './widgets/sim-icons';
import css from './sim.module.css';

/** Everything the simulator draws over the app, in its own React root. */
export const SimRoot = observer(function SimRoot({ sim }: { sim: DeviceSim }) {
  // The initializer function reads the clock once at mount, so the first render already has a real
  // time and not the context's default of 0.
  const [now, setNow] = useState(() => sim.now());
  const fab = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Once a second: count the foreground app's usage, so a limit reached while "using" it shows its block screen.
    const timer = setInterval(() => {
      // Settling comes before the new time is published, so views redrawn for that tick read usage
      // that is already up to date.
      sim.settle();
      setNow(sim.now());
    }, 1000);
    // Stops the timer on unmount, and also when another sim is passed in; otherwise the old one
    // would go on being settled beside the new.
    return () => clearInterval(timer);
  }, [sim]);
  const open = sim.surfaces.panelOpen;
  // Given to the panel as its way to close. The focus goes back to the round button, which stays
  // mounted, since it would otherwise be lost along with the panel's own controls.
  const close = () => {
    sim.setPanelOpen(false);
    fab.current?.focus();
  };
  return (
    <SimContext.Provider value={sim}>
      <SimNowContext.Provider value={now}>
        <div className={css.root}>
          <ForegroundLayer />
          <SystemScreenLayer />
          <AdScreen />
          <StorePage />
          <MailComposer />
          <BrowserPage />
          <ShareSheet />
          <Toasts />
          <button
            ref={fab}
            type="button"
            className={css.fab}
            aria-label={simText.simulator}
            aria-expanded={open}
            aria-haspopup="dialog"
            onClick={() => sim.setPanelOpen(!open)}
          >
            <SimIcon name="phone" />
          </button>
          {open && <SimPanel onClose={close} />}
        </div>
      </SimNowContext.Provider>
    </SimContext.Provider>
  );
});
