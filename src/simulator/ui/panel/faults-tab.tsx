/*
 * Builds a fault from a chosen method, mode and delay, and lists the faults now in force. The
 * choices are a local draft and reach the simulator only when the apply button calls
 * `sim.setFault`. The list is read from `sim.state.faults`, which is keyed by method, so a method
 * has at most one entry. Removing a single fault goes through the same setter with the mode
 * 'none'.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ALL_METHODS } from '../../fault-injector';
import { channelMethodNames } from '../../method-names';
import type { FaultMode } from '../../sim-state';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { Section } from '../widgets/section';
import { SelectRow } from '../widgets/select-row';
import { TextRow } from '../widgets/text-row';
import css from '../sim.module.css';
import { SimButton } from '../widgets/sim-button';

/**
 * The mode 'none' is not offered here, because it is what the remove button of an active fault
 * passes.
 */
const modes: FaultMode[] = ['silent', 'slow', 'failing'];

/** Makes methods silent, slow or failing, to exercise the app's time-outs and fallbacks. */
export const FaultsTab = observer(function FaultsTab() {
  const sim = useSim();
  // `ALL_METHODS` takes the place of a method name, is listed before the real ones and is the
  // first choice.
  const [method, setMethod] = useState<string>(ALL_METHODS);
  const [mode, setMode] = useState<FaultMode>('failing');
  // Kept as text, as the row edits it, and converted when the fault is applied. Empty text, "0" or
  // text that is not a number ends up as undefined, so no delay is passed. The field shows for
  // 'slow' only, but the value is passed with the other modes too.
  const [delay, setDelay] = useState('5000');
  const faults = Object.entries(sim.state.faults);
  // Gives the `ALL_METHODS` key a readable name in both the select and the active list; real
  // method names are shown as they are.
  const label = (m: string) => (m === ALL_METHODS ? simText.allMethods : m);
  return (
    <>
      <Section title={simText.applyFault}>
        <SelectRow
          label={simText.faultMethod}
          value={method}
          options={[ALL_METHODS, ...channelMethodNames].map((m) => [m, label(m)] as const)}
          onChange={setMethod}
        />
        <SelectRow<FaultMode>
          label={simText.faultMode}
          value={mode}
          options={modes.map((m) => [m, simText.faultModes[m]] as const)}
          onChange={setMode}
        />
        {mode === 'slow' && <TextRow label={simText.delay} type="number" value={delay} onCommit={setDelay} />}
      </Section>
      <div className={css.buttons}>
        <SimButton variant="primary" onClick={() => sim.setFault(method, mode, Number(delay) || undefined)}>
          {simText.applyFault}
        </SimButton>
        <SimButton disabled={faults.length === 0} onClick={() => sim.clearFaults()}>
          {simText.clearFaults}
        </SimButton>
      </div>
      <Section title={simText.activeFaults}>
        {faults.length === 0 ? (
          <p className={css.muted}>{simText.noFaults}</p>
        ) : (
          faults.map(([m, fault]) => (
            <div key={m} className={css.row}>
              <span className={css.rowLabel}>
                {label(m)}
                <span className={css.rowHint}>
                  {simText.faultModes[fault.mode]}
                  {fault.mode === 'slow' ? ` · ${fault.delayMs} ms` : ''}
                </span>
              </span>
              <SimButton
                variant="small"
                aria-label={simText.removeFault(label(m))}
                onClick={() => sim.setFault(m, 'none')}
              >
                ×
              </SimButton>
            </div>
          ))
        )}
      </Section>
    </>
  );
});
