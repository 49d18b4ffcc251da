/*
 * Shows the installed apps with their verdict, group and use today, and offers buttons to open or
 * use them. On each render one engine input is built from the simulated time, and the group lookup
 * and the midnight for today's use are both taken from it. Verdicts come separately from
 * `sim.peekVerdict`. The actions go through `sim`, and those that bring something else on screen
 * close the panel first.
 */
import { observer } from 'mobx-react-lite';
import { groupMembers } from '../../../domain/group-limit';
import { appIcon, installedApps } from '../../installed-apps';
import { iconSrc } from '../format';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { useSimNow } from '../use-sim-now';
import css from '../sim.module.css';
import { classNames } from '../../../utils/class-names';
import { SimButton } from '../widgets/sim-button';

/** Every installed app with what the host decides about it; apps of synced groups first. Opening one closes the panel to show it. */
export const AppsTab = observer(function AppsTab() {
  const sim = useSim();
  const now = useSimNow();
  // Takes the later of the hook's time and the simulator's own clock, so the input is never older
  // than either.
  const input = sim.engineInput(Math.max(now, sim.now()));
  const groups = sim.state.rules?.groups ?? [];
  // The first group that contains the package wins, so an app in two groups shows the earlier one.
  // Before any rules are synced the list is empty and the result is undefined.
  const groupOf = (pkg: string) => groups.find((g) => groupMembers(g, input.tokenPackages).has(pkg));
  // `setHours` changes the date it is called on and returns milliseconds. It works on a fresh
  // Date, so `input.nowMs` is untouched, and the result is local midnight at the start of the
  // simulated day.
  const midnight = new Date(new Date(input.nowMs).setHours(0, 0, 0, 0)).getTime();
  // Sums the part of each session that falls after midnight. A session from 23:50 to 00:10 has its
  // start moved up to 00:00 and counts 10 minutes; one that ended at or before midnight is left
  // out.
  const usedToday = (pkg: string) =>
    sim.state.usage
      .filter((u) => u.packageName === pkg && u.endMs > midnight)
      .reduce((sum, u) => sum + u.endMs - Math.max(u.startMs, midnight), 0);
  // Sorts a copy, because `sort` works in place and would reorder the shared `installedApps`. An
  // app with a group maps to 0 and one without to 1, and as the sort is stable, apps keep their
  // original order within each half.
  const apps = [...installedApps].sort(
    (a, b) => Number(!groupOf(a.packageName)) - Number(!groupOf(b.packageName)),
  );
  return (
    <>
      <div className={css.buttons}>
        <SimButton
          onClick={() => {
            sim.setPanelOpen(false);
            sim.goHome();
          }}
        >
          {simText.homeScreen}
        </SimButton>
        <SimButton
          onClick={() => {
            sim.setPanelOpen(false);
            sim.returnToVarnolt();
          }}
        >
          {simText.openVarnolt}
        </SimButton>
      </div>
      <div className={css.card}>
        <ul className={css.list}>
          {apps.map((app) => {
            const verdict = sim.peekVerdict(app.packageName);
            const group = groupOf(app.packageName);
            return (
              <li key={app.packageName} className={css.row}>
                <img className={css.appIcon} src={iconSrc(appIcon(app))} alt="" />
                <span className={css.rowLabel}>
                  {app.name}{' '}
                  <span className={classNames(css.chip, verdict.blocked ? css.chipBlocked : '')}>
                    {verdict.blocked ? simText.blocked : simText.allowed}
                  </span>
                  <span className={css.rowHint}>
                    {[
                      group ? simText.inGroup(group.name) : app.packageName,
                      simText.usedToday(Math.round(usedToday(app.packageName) / 60000)),
                    ].join(' · ')}
                  </span>
                  {verdict.reason && <span className={css.rowHint}>{verdict.reason}</span>}
                </span>
                <SimButton
                  variant="small"
                  aria-label={simText.open(app.name)}
                  onClick={() => {
                    sim.setPanelOpen(false);
                    sim.openApp(app.packageName);
                  }}
                >
                  {simText.openShort}
                </SimButton>
                <SimButton
                  variant="small"
                  aria-label={simText.use(app.name, 5)}
                  onClick={() => sim.useApp(app.packageName, 5)}
                >
                  {simText.useShort}
                </SimButton>
              </li>
            );
          })}
        </ul>
      </div>
    </>
  );
});
