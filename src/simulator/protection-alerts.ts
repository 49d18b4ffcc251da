import type { AlertType, AndroidGrants, PendingAlert } from './sim-state';

/** The alert a withdrawn grant raises while protection is armed. */
export const alertForGrant: Record<keyof AndroidGrants | 'screenTime', AlertType> = {
  notification: 'notification',
  overlay: 'overlay',
  usageStats: 'usageStats',
  batteryOptimization: 'batteryOptimization',
  automaticDateTime: 'timeSettings',
  automaticTimeZone: 'timeSettings',
  screenTime: 'screenTime',
};

/** Violation use after an outage of the blocker service longer than this raises an alert. */
export const SERVICE_OFFLINE_TOLERANCE_MS = 35_000;

export const noAlert: PendingAlert = { type: 'none' };

const isTime = (a: PendingAlert) => a.type === 'timeSettings';

/**
 * Pending alerts are kept in detection order; one per type, since a second detection of a
 * condition that is still unacknowledged is the same problem. Time alerts are reported on their
 * own query, every other kind on the general one.
 */
export function withAlert(alerts: readonly PendingAlert[], alert: PendingAlert): PendingAlert[] {
  if (alerts.some((a) => a.type === alert.type)) return [...alerts];
  return [...alerts, alert];
}

export function pendingTimeAlert(alerts: readonly PendingAlert[]): PendingAlert {
  return alerts.find(isTime) ?? noAlert;
}

export function pendingOtherAlert(alerts: readonly PendingAlert[]): PendingAlert {
  return alerts.find((a) => !isTime(a)) ?? noAlert;
}

/**
 * "acknowledgeProtectionAlert" carries no argument; it settles the alert the app shows, which is
 * the time alert when one is pending (the app's permission page gives it precedence).
 */
export function acknowledgeOne(alerts: readonly PendingAlert[]): PendingAlert[] {
  const index = alerts.findIndex(isTime);
  const drop = index >= 0 ? index : alerts.findIndex((a) => !isTime(a));
  return drop < 0 ? [...alerts] : alerts.filter((_, i) => i !== drop);
}
