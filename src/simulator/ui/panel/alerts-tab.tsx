/*
 * Lists the alerts waiting in the simulator and lets the user raise one of a chosen type or clear
 * them. The list comes from two places in `sim.state`, joined on each render, while the type to
 * raise is local to the tab. Both buttons go through `sim`, and the observer wrapper then redraws
 * the list from the changed state.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { AlertType, PendingAlert } from '../../sim-state';
import { formatDuration, formatTime } from '../format';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { Section } from '../widgets/section';
import { SelectRow } from '../widgets/select-row';
import css from '../sim.module.css';
import { SimButton } from '../widgets/sim-button';

const alertTypes: AlertType[] = [
  'overlay',
  'usageStats',
  'notification',
  'batteryOptimization',
  'timeSettings',
  'serviceOffline',
  'screenTime',
  'reinstall',
];

/**
 * Joins the type with whichever optional details the alert carries, so an alert without them shows
 * its type alone.
 */
function describe(alert: PendingAlert): string {
  const parts = [alert.type];
  // Compared with undefined rather than tested for truth, so a value of 0 would still be shown.
  // The same holds for the offline duration below.
  if (alert.detectedSinceMillis !== undefined)
    parts.push(simText.detected(formatTime(alert.detectedSinceMillis)));
  if (alert.offlineUsageDurationMillis !== undefined)
    parts.push(formatDuration(alert.offlineUsageDurationMillis));
  return parts.join(' · ');
}

/** Pending protection alerts, and raising any of them by hand. */
export const AlertsTab = observer(function AlertsTab() {
  const sim = useSim();
  const [type, setType] = useState<AlertType>('overlay');
  // The reinstall alert lives in its own field, apart from `alerts`, and is added last when set.
  // Rows are keyed by type, so the joined list must hold at most one alert per type.
  const pending = [...sim.state.alerts, ...(sim.state.reinstallAlert ? [sim.state.reinstallAlert] : [])];
  return (
    <>
      <Section title={simText.pendingAlerts}>
        {pending.length === 0 ? (
          <p className={css.muted}>{simText.noAlerts}</p>
        ) : (
          <ul className={css.list} aria-label={simText.pendingAlerts}>
            {pending.map((alert) => (
              <li key={alert.type} className={css.row}>
                {describe(alert)}
              </li>
            ))}
          </ul>
        )}
      </Section>
      <Section title={simText.raiseAlert}>
        <SelectRow<AlertType>
          label={simText.alertType}
          value={type}
          options={alertTypes.map((t) => [t, t] as const)}
          onChange={setType}
        />
      </Section>
      <div className={css.buttons}>
        <SimButton variant="primary" onClick={() => sim.raiseAlert(type)}>
          {simText.raiseAlert}
        </SimButton>
        <SimButton disabled={pending.length === 0} onClick={() => sim.clearAlerts()}>
          {simText.clearAlerts}
        </SimButton>
      </div>
    </>
  );
});
