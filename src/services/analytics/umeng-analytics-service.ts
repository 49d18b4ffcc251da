import { BuildSettings } from '../../common/build-settings';
import { LoggerUtil } from '../../core/logger-util';
import { UMENG_CHANNEL } from '../../native/host-plugin';
import { PluginMethodChannel, type MethodChannel } from '../../native/method-channel';
import { withTimeout } from '../../native/with-timeout';
import { StartedOnceAnalyticsService } from './analytics-service';

/** The policy grant must reach the host before the SDK starts; a silent host fails the start. */
const grantLimitMs = 4000;

/**
 * Umeng (China market), started by the native host on the umeng channel: the user's policy grant
 * first ("submitPolicyGrantResult"), then the common SDK with the app keys and channel name, and
 * manual page collection (the app reports no pages).
 */
export class UmengAnalyticsService extends StartedOnceAnalyticsService {
  private static shared: UmengAnalyticsService | null = null;

  static get instance(): UmengAnalyticsService {
    return (UmengAnalyticsService.shared ??= new UmengAnalyticsService());
  }

  constructor(
    private readonly channel: MethodChannel = new PluginMethodChannel(UMENG_CHANNEL),
    private readonly keys = { android: BuildSettings.umengAndroidAppKey, ios: BuildSettings.umengIosAppKey },
  ) {
    super();
  }

  protected async startBackEnd(): Promise<void> {
    await withTimeout(this.channel.invokeMethod('submitPolicyGrantResult', { granted: true }), grantLimitMs);
    // The SDK start and the page mode are not waited for; the host reports their failures itself.
    this.fireAndLog('initCommon', {
      androidAppKey: this.keys.android,
      iosAppKey: this.keys.ios,
      channel: 'china',
    });
    this.fireAndLog('setPageCollectionMode', { mode: 'manual' });
  }

  private fireAndLog(method: string, args: Record<string, string>): void {
    this.channel
      .invokeMethod(method, args)
      .catch((error: unknown) =>
        LoggerUtil.d('UmengAnalyticsService.' + method + '() Error: ' + String(error)),
      );
  }
}
