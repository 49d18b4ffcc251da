import { BuildSettings } from '../common/build-settings';
import { systemClock, type Clock } from '../core/clock';
import { LoggerUtil } from '../core/logger-util';
import { SingleFlight } from '../core/single-flight';
import { tr } from '../languages';
import type { DeviceInfoModel } from '../models/device-info-model';
import { deviceLocale, localeTag } from '../languages/locale';
import { MethodChannelService } from '../native/method-channel-service';
import { withTimeout } from '../native/with-timeout';
import { PlatformAppInfo, type AppVersionInfo } from './platform/platform-app-info';
import { PlatformUrlLauncher } from './platform/platform-url-launcher';

export interface TimeZoneInfo {
  name: string;
  /** Minutes east of UTC at the given moment (+480 for China, -210 for Newfoundland). */
  offsetMinutes(at: Date): number;
}

const deviceTimeZone: TimeZoneInfo = {
  name: Intl.DateTimeFormat().resolvedOptions().timeZone || 'Unknown',
  offsetMinutes: (at) => -at.getTimezoneOffset(),
};

export interface FeedbackServiceDeps {
  channel: MethodChannelService;
  clock: Clock;
  appInfo: () => Promise<AppVersionInfo>;
  timeZone: TimeZoneInfo;
  /** The device's language tag, e.g. en-US. */
  deviceLocaleTag: () => string;
  openUrl: (url: string) => Promise<boolean>;
  recipient: string;
}

/**
 * How long the host may take to open a mail composer. A host that never answers would otherwise
 * leave the button busy for good; past this the user is told the mail app could not be opened.
 */
export const COMPOSE_LIMIT_MS = 15_000;

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** "+08:00", "-03:30". */
export function formatUtcOffset(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.trunc(abs / 60))}:${pad(abs % 60)}`;
}

/** The local wall-clock time in ISO 8601 form, without the offset (given on the line above it). */
function localIso(at: Date, offsetMinutes: number): string {
  const t = new Date(at.getTime() + offsetMinutes * 60_000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}` +
    `T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}.${pad(t.getUTCMilliseconds(), 3)}`
  );
}

const orUnknown = (text: string) => (text.trim() === '' ? 'Unknown' : text);
const onOff = (enabled: boolean) => (enabled ? 'enabled' : 'disabled');

/** The feedback e-mail: a subject with the app's version and a body of device diagnostics. */
export class FeedbackService {
  private static shared: FeedbackService | null = null;

  static get instance(): FeedbackService {
    return (FeedbackService.shared ??= new FeedbackService());
  }

  private readonly deps: FeedbackServiceDeps;
  private readonly sending = new SingleFlight<boolean>();

  constructor(deps: Partial<FeedbackServiceDeps> = {}) {
    this.deps = {
      channel: deps.channel ?? MethodChannelService.instance,
      clock: deps.clock ?? systemClock,
      appInfo: deps.appInfo ?? PlatformAppInfo.read,
      timeZone: deps.timeZone ?? deviceTimeZone,
      deviceLocaleTag: deps.deviceLocaleTag ?? (() => localeTag(deviceLocale())),
      openUrl: deps.openUrl ?? PlatformUrlLauncher.open,
      recipient: deps.recipient ?? BuildSettings.feedbackEmail,
    };
  }

  /** True when a mail composer opened. A second tap while one is being opened shares its answer. */
  sendFeedbackEmail(): Promise<boolean> {
    return this.sending.run(() => this.composeAndSend());
  }

  /** True while a mail composer is being opened. */
  get isSending(): boolean {
    return this.sending.inProgress;
  }

  private async composeAndSend(): Promise<boolean> {
    const { channel } = this.deps;
    const device = await channel.getDeviceInfo();
    const app = await this.deps.appInfo();
    const subject = `Varnolt Feedback ${app.version}+${app.buildNumber}`;
    const body = await this.composeBody(device, app);
    if (await this.composeWithinLimit(body, subject)) return true;
    // An iPhone without a configured Mail account can still hand a mailto address to another app.
    if (device.platform.toLowerCase() !== 'ios') return false;
    const query = `subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
    try {
      return await this.deps.openUrl(`mailto:${this.deps.recipient}?${query}`);
    } catch {
      return false;
    }
  }

  private async composeWithinLimit(body: string, subject: string): Promise<boolean> {
    try {
      return await withTimeout(
        this.deps.channel.composeFeedbackEmail(body, tr('send_feedback'), subject),
        COMPOSE_LIMIT_MS,
      );
    } catch (error) {
      LoggerUtil.w('FeedbackService: the host did not open a mail composer: ' + String(error));
      return false;
    }
  }

  /** The diagnostics body, in the current interface language's prompt line. */
  async composeBody(device: DeviceInfoModel, app: AppVersionInfo): Promise<string> {
    const platform = device.platform;
    const now = this.deps.clock.now();
    const zone = this.deps.timeZone;
    const offset = zone.offsetMinutes(now);
    const model =
      orUnknown(device.model) + (device.modelIdentifier.trim() === '' ? '' : ` (${device.modelIdentifier})`);
    const lines = [
      tr('feedback_email_issue_prompt'),
      '',
      '---------------- Diagnostics ----------------',
      'Platform: ' + platform,
      'Manufacturer: ' + orUnknown(device.vendor),
      'Model: ' + model,
      'System Version: ' + orUnknown(device.systemVersion),
      `App Version: ${app.version}+${app.buildNumber}`,
      'Locale: ' + this.deps.deviceLocaleTag(),
      `Timezone: ${zone.name} (${formatUtcOffset(offset)})`,
      'Generated At: ' + localIso(now, offset),
    ];
    const permissions = await this.permissionLines(platform);
    if (permissions.length > 0) lines.push('Permissions:', ...permissions.map((line) => '- ' + line));
    return lines
      .map((line) => line + '\n')
      .join('')
      .trimEnd();
  }

  private async permissionLines(platform: string): Promise<string[]> {
    const { channel } = this.deps;
    switch (platform.toLowerCase()) {
      case 'android': {
        const [usage, overlay, notification, time] = await Promise.all([
          channel.checkUsageStatsPermission(),
          channel.checkOverlayPermission(),
          channel.checkNotificationPermission(),
          channel.checkAutomaticTimeSettings(),
        ]);
        return [
          'Usage Stats: ' + onOff(usage),
          'Overlay: ' + onOff(overlay),
          'Notification: ' + onOff(notification),
          'Automatic Time: ' + onOff(time.autoTimeEnabled),
          'Automatic Time Zone: ' + onOff(time.autoTimeZoneEnabled),
        ];
      }
      case 'ios': {
        const status = await channel.getScreenTimeAuthorizationStatus();
        return ['Screen Time Authorization: ScreenTimeAuthorizationState.' + status.state];
      }
      default:
        return [];
    }
  }
}
