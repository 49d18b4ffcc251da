/*
 * Moves simulated time by changing one number, the offset from the real clock held in `sim.state`.
 * The step, midnight and date buttons each work out a new total offset and pass it to
 * `sim.setClockOffset`, which takes the whole offset and not a difference. The date field edits a
 * local draft that has no effect until its button is pressed.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { DAY_MS, HOUR_MS, MINUTE_MS, nextLocalMidnight } from '../../../domain/local-calendar';
import { formatDuration, formatTime, toLocalInput } from '../format';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { useSimNow } from '../use-sim-now';
import { Section } from '../widgets/section';
import css from '../sim.module.css';
import { LabelledRow } from '../widgets/labelled-row';
import { SimButton } from '../widgets/sim-button';

/**
 * The label is both the button text and its React key, so labels must differ.
 */
const steps: Array<[string, number]> = [
  ['1 min', MINUTE_MS],
  ['10 min', 10 * MINUTE_MS],
  ['1 h', HOUR_MS],
  ['1 day', DAY_MS],
];

/** Moves the app's and the host's time together. */
export const ClockTab = observer(function ClockTab() {
  const sim = useSim();
  const now = Math.max(useSimNow(), sim.now());
  // The initialiser runs on mount only, so the draft does not follow the running clock or
  // overwrite what the user is typing.
  const [draft, setDraft] = useState(() => toLocalInput(now));
  const offset = sim.state.clockOffsetMs;
  // Removing the offset gives the time that a chosen date is measured against. With an offset of 2
  // h and 14:00 shown, the real time is 12:00; choosing 15:00 then gives an offset of 3 h.
  const realNow = now - offset;
  return (
    <>
      <Section title={simText.deviceTime}>
        <p role="timer" aria-live="off">
          <strong>{formatTime(now)}</strong>
        </p>
        <p className={css.muted}>{simText.offset(offset === 0 ? '0' : formatDuration(offset))}</p>
      </Section>
      <div className={css.buttons}>
        {steps.map(([label, ms]) => (
          <button
            key={label}
            type="button"
            className={css.button}
            onClick={() => sim.setClockOffset(offset + ms)}
          >
            {simText.plus(label)}
          </button>
        ))}
        <SimButton onClick={() => sim.setClockOffset(offset + nextLocalMidnight(now) - now)}>
          {simText.nextMidnight}
        </SimButton>
        <SimButton disabled={offset === 0} onClick={() => sim.setClockOffset(0)}>
          {simText.resetClock}
        </SimButton>
      </div>
      <Section title={simText.setTime}>
        <LabelledRow
          label={simText.dateTime}
          control={(field) => (
            <input
              {...field}
              type="datetime-local"
              value={draft}
              onChange={(e) => setDraft(e.currentTarget.value)}
            />
          )}
        />
      </Section>
      <div className={css.buttons}>
        <SimButton
          variant="primary"
          onClick={() => {
            // A date and time without a zone is parsed as local time, which matches how
            // `toLocalInput` wrote it.
            const target = new Date(draft).getTime();
            // An emptied field gives an invalid date, whose time is NaN, so the press leaves the
            // clock alone.
            if (Number.isFinite(target)) sim.setClockOffset(target - realNow);
          }}
        >
          {simText.setTime}
        </SimButton>
      </div>
    </>
  );
});
