/*
 * Draws an app that is in use, with today's usage summed from sim.state.usage and buttons that
 * report more minutes through sim.useApp. ForegroundLayer picks this view when no rule blocks the
 * app, or when one does but enforcement has a gap; in the second case a warning names that gap.
 * Two further buttons leave the app, for the home screen or for Varnolt.
 */
import { observer } from 'mobx-react-lite';
import { appIcon, type SimApp } from '../../installed-apps';
import { iconSrc, formatDuration } from '../format';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import css from '../sim.module.css';
import { classNames } from '../../../utils/class-names';
import { SimButton } from '../widgets/sim-button';
import { SimScreen } from '../widgets/sim-screen';

/**
 * Minutes handed to sim.useApp by the buttons; they double as React keys, so the values must stay
 * distinct.
 */
const useMinutes = [1, 5, 15, 60];

/** Another app in the foreground; time spent here is usage. The buttons let time pass in it. */
export const AppScreen = observer(function AppScreen({
  app,
  ruleBlocked,
}: {
  app: SimApp;
  ruleBlocked: boolean;
}) {
  const sim = useSim();
  // Null means nothing stands in the way of enforcement; otherwise the value is the key of its
  // explanation in simText.gap.
  const gap = sim.enforcementGap();
  const today = new Date(sim.now());
  // Built from local date parts, so the day starts at midnight in the browser's time zone and not
  // in UTC.
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // Entries that ended by midnight drop out, and one that spans midnight counts only from there:
  // use from 23:50 to 00:10 adds 10 minutes, not 20. The sum is in milliseconds, which is why the
  // text below divides by 60000.
  const used = sim.state.usage
    .filter((u) => u.packageName === app.packageName && u.endMs > midnight)
    .reduce((sum, u) => sum + u.endMs - Math.max(u.startMs, midnight), 0);
  return (
    <SimScreen label={app.name}>
      <div className={css.appScreen}>
        <div className={css.appHeader}>
          <img src={iconSrc(appIcon(app))} alt="" />
          <div>
            <h2>{app.name}</h2>
            <span className={css.muted}>{simText.usingApp(app.name)}</span>
          </div>
        </div>
        <p className={css.muted}>
          {simText.usedToday(Math.round(used / 60000))} · {formatDuration(used)}
        </p>
        {ruleBlocked && gap && (
          <p className={classNames(css.status, css.warning)}>
            {simText.notEnforced + ' ' + simText.gap[gap]}
          </p>
        )}
        <div className={css.buttons}>
          {useMinutes.map((m) => (
            <button
              key={m}
              type="button"
              className={css.button}
              onClick={() => sim.useApp(app.packageName, m)}
            >
              {simText.use(app.name, m)}
            </button>
          ))}
        </div>
        <div className={css.buttons}>
          <SimButton onClick={() => sim.goHome()}>{simText.appHome}</SimButton>
          <SimButton variant="primary" onClick={() => sim.returnToVarnolt()}>
            {simText.switchToVarnolt}
          </SimButton>
        </div>
      </div>
    </SimScreen>
  );
});
