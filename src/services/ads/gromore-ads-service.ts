import { MarketConfig } from '../../common/app-market';
import { LoggerUtil } from '../../core/logger-util';
import type { MethodChannel } from '../../native/method-channel';
import { MethodChannelService } from '../../native/method-channel-service';
import { REWARD_NOT_EARNED_MESSAGE } from './rewarded-ad-loader';

export interface GroMoreAdsConfig {
  androidAppId: string;
  iosAppId: string;
  rewardedCodeId: string;
}

const tag = '[GroMoreAdsService] ';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function errorMessage(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

interface GroMoreDeps {
  channel: () => MethodChannel;
  isIos: () => Promise<boolean>;
}

const defaultDeps: GroMoreDeps = {
  channel: () => MethodChannelService.instance.channel,
  isIos: async () => (await MethodChannelService.instance.getPlatformCapabilities()).isIos,
};

/**
 * The China market's rewarded ads, played by the native host's GroMore SDK over the sync channel.
 * The ids come from the host's own configuration; the SDK is started once per process.
 */
export class GroMoreAdsService {
  private static deps: GroMoreDeps = defaultDeps;
  private static config: GroMoreAdsConfig | null = null;
  private static initialization: Promise<boolean> | null = null;

  /** For tests: another channel and platform, and everything held for the process forgotten. */
  static resetForTests(deps: Partial<GroMoreDeps> = {}): void {
    GroMoreAdsService.deps = { ...defaultDeps, ...deps };
    GroMoreAdsService.config = null;
    GroMoreAdsService.initialization = null;
  }

  /** Asked once; a failed call answers empty ids and is asked again next time. */
  static async nativeConfig(): Promise<Partial<GroMoreAdsConfig>> {
    if (GroMoreAdsService.config) return GroMoreAdsService.config;
    try {
      const reply = await GroMoreAdsService.deps
        .channel()
        .invokeMethod<Record<string, unknown> | null>('getGroMoreAdsConfig');
      const map = reply && typeof reply === 'object' ? reply : {};
      GroMoreAdsService.config = {
        androidAppId: text(map.androidAppId),
        iosAppId: text(map.iosAppId),
        rewardedCodeId: text(map.rewardedCodeId),
      };
      return GroMoreAdsService.config;
    } catch (error) {
      LoggerUtil.d(tag + 'Failed to load native config: ' + String(error));
      return {};
    }
  }

  /** False outside the China market; otherwise the first run's result, kept for the process. */
  static initialize(): Promise<boolean> {
    if (!MarketConfig.isChina) return Promise.resolve(false);
    return (GroMoreAdsService.initialization ??= GroMoreAdsService.runInitialization());
  }

  /** Whether the reward was earned; an ad closed early answers false. Other failures are thrown. */
  static async showRewardedAd(): Promise<boolean> {
    if (!(await GroMoreAdsService.initialize())) return false;
    const codeId = (await GroMoreAdsService.nativeConfig()).rewardedCodeId ?? '';
    if (codeId === '') throw new Error('GroMore rewarded code id is not configured');
    try {
      return (
        (await GroMoreAdsService.deps.channel().invokeMethod('showGroMoreRewardedAd', { codeId })) === true
      );
    } catch (error) {
      if (errorMessage(error)?.trim() === REWARD_NOT_EARNED_MESSAGE) return false;
      throw error;
    }
  }

  static async cancelRewardedAd(): Promise<void> {
    if (!MarketConfig.isChina) return;
    try {
      await GroMoreAdsService.deps.channel().invokeMethod('cancelGroMoreRewardedAd');
    } catch (error) {
      LoggerUtil.d(tag + 'cancelRewardedAd failed: ' + String(error));
    }
  }

  private static async runInitialization(): Promise<boolean> {
    const config = await GroMoreAdsService.nativeConfig();
    let appId = '';
    try {
      appId = ((await GroMoreAdsService.deps.isIos()) ? config.iosAppId : config.androidAppId) ?? '';
    } catch (error) {
      LoggerUtil.d(tag + 'Platform unknown, using the Android app id: ' + String(error));
      appId = config.androidAppId ?? '';
    }
    if (appId === '') {
      LoggerUtil.d(tag + 'Missing GroMore app id, skip initialization');
      return false;
    }
    try {
      const ok =
        (await GroMoreAdsService.deps.channel().invokeMethod('initializeGroMoreAds', { appId })) === true;
      LoggerUtil.d(
        tag + (ok ? 'Native initialize success appId=' : 'Native initialize returned false appId=') + appId,
      );
      return ok;
    } catch (error) {
      LoggerUtil.d(tag + 'Native initialize failed appId=' + appId + ' error=' + String(error));
      return false;
    }
  }
}
