import type { MessageKey } from '../../../languages/keys';

const titles: Readonly<Record<string, MessageKey>> = {
  timeSettings: 'protection_alert_time_settings_title',
  overlay: 'protection_alert_overlay_title',
  usageStats: 'protection_alert_usage_title',
  notification: 'protection_alert_notification_title',
  batteryOptimization: 'protection_alert_battery_title',
  serviceOffline: 'protection_alert_service_offline_title',
  screenTime: 'protection_alert_screen_time_title',
};

/** The title of the alert dialog for a protection alert type; any other type is a plain violation. */
export function protectionAlertTitleKey(type: string): MessageKey {
  return Object.hasOwn(titles, type) ? titles[type] : 'violation_use_punishment_title';
}

/** An invitation may stand in for the ads while some are left, except for a reinstall. */
export function offersShareToSkip(type: string, remainingViolationSkips: number): boolean {
  return type !== 'reinstall' && remainingViolationSkips >= 1;
}
