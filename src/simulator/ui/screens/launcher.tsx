/*
 * Draws the home screen: a status bar with clock and device model, then a grid of app buttons. A
 * tap only tells the simulator to change what is in front; ForegroundLayer then reads the new
 * state and swaps this view for the next one.
 */
import { observer } from 'mobx-react-lite';
import { appIcon, installedApps } from '../../installed-apps';
import { formatClock, iconSrc } from '../format';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { useSimNow } from '../use-sim-now';
import css from '../sim.module.css';
import { SimScreen } from '../widgets/sim-screen';

/** The phone's home screen: Varnolt and the installed apps. */
export const Launcher = observer(function Launcher() {
  const sim = useSim();
  // Taken from the shared tick and not from sim.now(), so the clock in the status bar moves on by
  // itself once a second.
  const now = useSimNow();
  // Varnolt has its own grid entry ahead of the list because it is opened with returnToVarnolt,
  // while the installed apps go through openApp with their package name. Each button's aria-label
  // replaces its content as the accessible name, so the icons need no text of their own.
  return (
    <SimScreen label={simText.homeScreen} className={css.launcher}>
      <div className={css.statusBar}>
        <span aria-label={simText.statusTime}>{formatClock(now)}</span>
        <span>{sim.state.model}</span>
      </div>
      <ul className={css.launcherGrid}>
        <li>
          <button
            type="button"
            className={css.launcherApp}
            aria-label={simText.openVarnolt}
            onClick={() => sim.returnToVarnolt()}
          >
            <span className={css.varnoltIcon} aria-hidden="true">
              V
            </span>
            <span className={css.launcherName}>{simText.varnolt}</span>
          </button>
        </li>
        {installedApps.map((app) => (
          <li key={app.packageName}>
            <button
              type="button"
              className={css.launcherApp}
              aria-label={simText.open(app.name)}
              onClick={() => sim.openApp(app.packageName)}
            >
              <img src={iconSrc(appIcon(app))} alt="" />
              <span className={css.launcherName}>{app.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </SimScreen>
  );
});
