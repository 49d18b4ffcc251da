/*
 * Renders the simulator's call log, with arguments and outcome cut to a readable length. An arrow
 * tells the direction: calls from the app show an error, a pending mark or a result, while calls
 * from the host show how often they were delivered. Clearing goes through `sim`.
 */
import { observer } from 'mobx-react-lite';
import { formatClock } from '../format';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import css from '../sim.module.css';
import { classNames } from '../../../utils/class-names';
import { SimButton } from '../widgets/sim-button';

const short = (value: unknown) => {
  // Must come first: `JSON.stringify(undefined)` returns undefined rather than a string, and
  // reading its length would throw.
  if (value === undefined) return '';
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  // A text of 200 characters is cut to its first 160 plus the ellipsis; one of exactly 160 is kept
  // whole.
  return text.length > 160 ? text.slice(0, 160) + '…' : text;
};

/** Every call between the app and the host, newest first. */
export const LogTab = observer(function LogTab() {
  const sim = useSim();
  // `reverse` works in place, so it is given a copy and the log itself keeps its order.
  const calls = sim.callLog.slice().reverse();
  return (
    <>
      <div className={css.buttons}>
        <SimButton disabled={calls.length === 0} onClick={() => sim.clearCallLog()}>
          {simText.clearLog}
        </SimButton>
      </div>
      {calls.length === 0 && <p className={css.muted}>{simText.noCalls}</p>}
      <ol className={css.list}>
        {calls.map((c) => (
          <li key={c.id} className={classNames(css.logEntry, c.status === 'failed' ? css.logFailed : '')}>
            <span className={css.muted}>{formatClock(c.atMs)} </span>
            <strong>
              {c.from === 'app' ? '→ ' : '← '}
              {c.method}
            </strong>{' '}
            <span className={css.mono}>{short(c.args)}</span>
            <div className={css.mono}>
              {c.from === 'host'
                ? simText.delivered(c.delivered ?? 0)
                : c.status === 'failed'
                  ? `${c.error?.code}: ${c.error?.message}`
                  : c.status === 'pending'
                    ? '…'
                    : short(c.result)}
            </div>
          </li>
        ))}
      </ol>
    </>
  );
});
