/*
 * Shows what the enforcement engine makes of the current rules at one moment: short use, each
 * group's limit and each task's state. A single time is taken per render and feeds the engine
 * input, the rest countdown and the task checks, so the rows agree with each other. The short-use
 * section appears even before a sync, while groups, tasks and the raw payload need `s.rules`. The
 * buttons act through `sim`, including one that loads sample rules.
 */
import { observer } from 'mobx-react-lite';
import type { LimitState } from '../../../domain/group-limit';
import { groupStatuses, shortUseRemainingMs, taskRunAt } from '../../engine/enforcement-engine';
import { sampleRulesPayload } from '../../sample-rules';
import { formatDuration, formatTime } from '../format';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { useSimNow } from '../use-sim-now';
import { Section } from '../widgets/section';
import css from '../sim.module.css';
import { classNames } from '../../../utils/class-names';
import { SimButton } from '../widgets/sim-button';
import { StatusRow } from '../widgets/status-row';

/**
 * Null passes through unchanged, so the summary can tell a missing duration from one of 0. Seconds
 * round to the nearest minute: 90 gives 2, and 20 gives 0.
 */
const minutes = (seconds: number | null) => (seconds === null ? null : Math.round(seconds / 60));

/**
 * Describes the group's limit alone. The chip around this text also turns to the blocked style
 * when a task is active, so it can look blocked while the text gives the open state.
 */
function limitText(limit: LimitState, nowMs: number): string {
  const t = simText.limitState;
  // There is no default case: with strict null checks, a new limit kind without a case here fails
  // to compile, since the function must return a string.
  switch (limit.kind) {
    case 'open':
      // Used time rounds to the nearest minute, so 100,000 ms shows as 2.
      return t.open(Math.round(limit.usedMs / 60000));
    case 'never':
      return t.never;
    case 'dailyLimit':
      return t.dailyLimit;
    case 'rest':
      // Remaining rest rounds up, so it does not read 0 while time is left: 61 s shows as 2
      // minutes and 5 s as 1.
      return t.rest(Math.ceil((limit.untilMs - nowMs) / 60000));
    case 'awaitVarnolt':
      return t.awaitVarnolt;
  }
}

/** The synced rule set as the host applies it now, and the short-use state. */
export const RulesTab = observer(function RulesTab() {
  const sim = useSim();
  // The later of the two clocks is used, so the view does not fall behind the simulator's own time
  // when the hook's value is older.
  const now = Math.max(useSimNow(), sim.now());
  // `s.rules` is null or undefined until rules are loaded, so code outside the branch below must
  // allow for that. The prompt hint does so by falling back from the current message to the rules'
  // default text and then to a dash.
  const s = sim.state;
  const input = sim.engineInput(now);
  // Zero or less means no short use is running. The same value picks the text and decides whether
  // the end button is there, so the two cannot disagree.
  const left = shortUseRemainingMs(input);
  return (
    <>
      <Section title={simText.shortUse}>
        <StatusRow
          text={left > 0 ? simText.shortUseLeft(formatDuration(left)) : simText.noShortUse}
          action={left > 0 ? { label: simText.endShortUse, onClick: () => sim.endShortUse() } : undefined}
        />
        <StatusRow
          text={s.pendingShortUse ? simText.pendingRequest : simText.noPendingRequest}
          action={{ label: simText.requestShortUse, onClick: () => sim.requestShortUse() }}
        />
        <StatusRow
          text={simText.promptMessage}
          hint={s.promptMessage ?? s.rules?.texts.defaultPromptMessage ?? '—'}
        />
      </Section>
      {!s.rules ? (
        <p className={css.muted}>{simText.noSync}</p>
      ) : (
        <>
          {s.lastSyncAtMs !== null && (
            <p className={css.muted}>{simText.syncedAt(formatTime(s.lastSyncAtMs))}</p>
          )}
          <Section title={simText.groups}>
            {groupStatuses(input).map(({ group, limit, activeTaskIds }) => (
              <div key={group.id} className={css.row}>
                <span className={css.rowLabel}>
                  {group.name}{' '}
                  <span
                    className={classNames(
                      css.chip,
                      limit.kind !== 'open' || activeTaskIds.length ? css.chipBlocked : '',
                    )}
                  >
                    {limitText(limit, now)}
                  </span>
                  <span className={css.rowHint}>
                    {simText.limitSummary(
                      simText.limitModes[group.limitMode] ?? String(group.limitMode),
                      minutes(group.limitDuration),
                      minutes(group.restDuration),
                    )}{' '}
                    · {simText.appCount(group.packageNames.length + group.iosTokens.length)}
                  </span>
                </span>
              </div>
            ))}
          </Section>
          <Section title={simText.tasks}>
            {s.rules.tasks.length === 0 && <p className={css.muted}>—</p>}
            {s.rules.tasks.map((task) => (
              <div key={task.id} className={css.row}>
                <span className={css.rowLabel}>
                  {task.name || '—'}{' '}
                  <span className={classNames(css.chip, taskRunAt(task, now) ? css.chipBlocked : '')}>
                    {taskRunAt(task, now) ? simText.running : simText.notRunning}
                  </span>
                  <span className={css.rowHint}>
                    {simText.taskKinds[task.type] ?? task.type} · {formatTime(task.startTime)} –{' '}
                    {formatTime(task.endTime)}
                    {task.isRepeating && task.repeatDays ? ` · ${task.repeatDays.join(',')}` : ''}
                  </span>
                </span>
              </div>
            ))}
          </Section>
          <details>
            <summary>{simText.payload}</summary>
            <pre className={classNames(css.mono, css.pre)}>{JSON.stringify(s.lastSync, null, 2)}</pre>
          </details>
        </>
      )}
      <div className={css.buttons}>
        <SimButton onClick={() => sim.loadRules(sampleRulesPayload(sim.now()))}>
          {simText.loadSample}
        </SimButton>
      </div>
    </>
  );
});
