import type { MessageKey } from '../../languages/keys';

const titleKeys: Readonly<Record<string, MessageKey>> = {
  timeSettings: 'protection_alert_time_settings_title',
  overlay: 'protection_alert_overlay_title',
  usageStats: 'protection_alert_usage_title',
  notification: 'protection_alert_notification_title',
  batteryOptimization: 'protection_alert_battery_title',
  serviceOffline: 'protection_alert_service_offline_title',
  screenTime: 'protection_alert_screen_time_title',
  reinstall: 'protection_alert_reinstall_title',
};

/** The dialog title of an alert type; an unknown type is a plain "Violation Use". */
export function protectionAlertTitleKey(type: string): MessageKey {
  return Object.hasOwn(titleKeys, type) ? titleKeys[type] : 'violation_use_punishment_title';
}
