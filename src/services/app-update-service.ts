/*
 * Fetches the remote configuration file, parses it against the installed build and keeps its
 * display parts in storage for later synchronous reads. A fetch passes the throttle, downloads,
 * parses, stores the parts and last of all records the check time, so a failure at any stage
 * leaves the next automatic check as due as it was. The getters read only storage and never start
 * a fetch. Dismissing an optional update is remembered in storage as well, by build number.
 */
import { BuildSettings } from '../common/build-settings';
import { systemClock, type Clock } from '../core/clock';
import { SingleFlight } from '../core/single-flight';
import {
  AppUpdateCheckSkippedException,
  AppUpdateConfigException,
  AppUpdateInfo,
  BlockPageBackgroundConfig,
  GlobalGroupCardNativeAdsConfig,
} from '../models/app-update-info';
import { GroupCardBackgroundConfig, type RemotePlatform } from '../models/remote-home-config';
import { MethodChannelService } from '../native/method-channel-service';
import { withTimeout } from '../native/with-timeout';
import { PlatformAppInfo, type AppVersionInfo } from './platform/platform-app-info';
import { StorageService, type StoredValue } from './storage-service';
import { StorageKeys } from './storage-keys';

/** The automatic check runs at most this often. */
export const updateCheckIntervalMs = 12 * 60 * 60 * 1000;
/**
 * Covers the whole exchange, reading the body included.
 */
export const updateFetchTimeoutMs = 8000;
export const updateConfigPath = '/version/app_update.json';

export interface HttpResponse {
  status: number;
  body: string;
}

/** A GET that gives up after `timeoutMs`; network errors and the time-out reject. */
export type HttpGet = (url: string, timeoutMs: number) => Promise<HttpResponse>;

/**
 * The body is read inside the timed promise, so a server that sends headers and then stalls still
 * runs into the limit. The HTTP cache is bypassed, because an old copy would hide a new release.
 */
export const fetchHttpGet: HttpGet = async (url, timeoutMs) => {
  const abort = new AbortController();
  const request = fetch(url, { signal: abort.signal, cache: 'no-store' }).then(async (response) => ({
    status: response.status,
    body: await response.text(),
  }));
  try {
    return await withTimeout(request, timeoutMs);
  } finally {
    // Cancels the transfer after a time-out; after a success the body has been read already and
    // this changes nothing.
    abort.abort();
  }
};

/**
 * Platform, app info and address are functions, so they are evaluated when needed and not when the
 * service is built.
 */
export interface AppUpdateServiceDeps {
  storage: StorageService;
  clock: Clock;
  httpGet: HttpGet;
  appInfo: () => Promise<AppVersionInfo>;
  platform: () => RemotePlatform;
  /** Address of the remote configuration file. */
  configUrl: () => string;
}

/**
 * Reads a whole number stored as a number or as text: 12.7 gives 12 and ' 42 ' gives 42, while
 * '4.5', NaN and other types give undefined, which callers treat as nothing stored.
 */
function storedInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value.trim());
  return undefined;
}

/**
 * The remote configuration file: the update policy for the installed build, and the cached
 * remote parts (group-card backgrounds, the native-ad switch, the block-page background) that
 * the home tab and the sync read.
 */
export class AppUpdateService {
  private static shared: AppUpdateService | null = null;

  static get instance(): AppUpdateService {
    return (AppUpdateService.shared ??= new AppUpdateService());
  }


  private readonly deps: AppUpdateServiceDeps;
  private readonly fetchRun = new SingleFlight<AppUpdateInfo>();

  constructor(deps: Partial<AppUpdateServiceDeps> = {}) {
    this.deps = {
      storage: deps.storage ?? StorageService.instance,
      clock: deps.clock ?? systemClock,
      httpGet: deps.httpGet ?? fetchHttpGet,
      appInfo: deps.appInfo ?? PlatformAppInfo.read,
      platform: deps.platform ?? (() => (MethodChannelService.instance.isIos ? 'ios' : 'android')),
      configUrl: deps.configUrl ?? (() => BuildSettings.fileServerBaseUrl + updateConfigPath),
    };
  }

  private get storage(): StorageService {
    return this.deps.storage;
  }

  /** Concurrent callers share one fetch, whatever their own `ignoreThrottle`. */
  fetchUpdateInfo({ ignoreThrottle = false }: { ignoreThrottle?: boolean } = {}): Promise<AppUpdateInfo> {
    return this.fetchRun.run(() => this.fetchOnce(ignoreThrottle));
  }

  /**
   * The order matters: the throttle is checked before any work, and parsing completes before the
   * first write, so an invalid file cannot replace part of the cache.
   */
  private async fetchOnce(ignoreThrottle: boolean): Promise<AppUpdateInfo> {
    if (!ignoreThrottle && !this.shouldCheckAutomatically()) throw new AppUpdateCheckSkippedException();
    const installed = await this.deps.appInfo();
    const response = await this.deps.httpGet(this.deps.configUrl(), updateFetchTimeoutMs);
    // Any other status is refused, even another 2xx code.
    if (response.status !== 200)
      throw new AppUpdateConfigException('Unexpected status code: ' + response.status);
    const json: unknown = JSON.parse(response.body);
    // Both null and arrays have the type 'object' in JavaScript, so each needs its own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AppUpdateConfigException('Response JSON must be an object');
    }
    const info = AppUpdateInfo.parse(json as Record<string, unknown>, this.deps.platform(), installed);
    await this.storeRemoteConfig(info);
    // Written last: if storing a part fails, the check does not count as done.
    await this.storage.write(StorageKeys.appUpdateLastCheckAt, this.deps.clock.nowMs());
    return info;
  }

  /** Each part the file carries replaces the stored one; a part it leaves out stays as it was. */
  private async storeRemoteConfig(info: AppUpdateInfo): Promise<void> {
    // The flag tells a part that is present but empty from one that is absent; an empty list
    // therefore clears the stored backgrounds.
    if (info.hasGroupCardBackgrounds) {
      const list: StoredValue[] = info.groupCardBackgrounds.map((b) => ({
        imageUrl: b.imageUrl,
        linkUrl: b.linkUrl,
      }));
      await this.storage.write(StorageKeys.groupCardBackgrounds, list);
    }
    if (info.hasGlobalGroupCardNativeAds) {
      const ads = info.globalGroupCardNativeAds;
      await this.storage.write(StorageKeys.globalGroupCardNativeAds, { android: ads.android, ios: ads.ios });
    }
    if (info.hasBlockPageBackground) {
      if (info.blockPageBackground) {
        await this.storage.write(StorageKeys.blockPageBackground, info.blockPageBackground.toStored());
      } else {
        // The file carries this part but it held no usable background, so the stored one goes.
        await this.storage.remove(StorageKeys.blockPageBackground);
      }
    }
  }

  /**
   * Due when no readable time is stored, or once the full interval has passed; exactly 12 hours is
   * enough.
   */
  shouldCheckAutomatically(): boolean {
    const last = storedInt(this.storage.read(StorageKeys.appUpdateLastCheckAt));
    return last === undefined || this.deps.clock.nowMs() - last >= updateCheckIntervalMs;
  }

  /**
   * A build below the minimum needs a required update, so the dismissible prompt stays away.
   * Otherwise it shows while the dismissed build is older than the latest: with 10 installed and
   * 15 the latest, nothing dismissed counts as 0 and prompts, a dismissed 15 does not, and a later
   * 16 prompts again.
   */
  shouldPromptOptionalUpdate(info: AppUpdateInfo): boolean {
    if (info.currentBuildNumber < info.minSupportedBuildNumber) return false;
    if (info.currentBuildNumber >= info.latestBuildNumber) return false;
    const dismissed = storedInt(this.storage.read(StorageKeys.appUpdateDismissedBuildNumber)) ?? 0;
    return dismissed < info.latestBuildNumber;
  }

  dismissOptionalUpdate(info: AppUpdateInfo): Promise<void> {
    return this.storage.write(StorageKeys.appUpdateDismissedBuildNumber, info.latestBuildNumber);
  }

  clearOptionalDismissal(): Promise<void> {
    return this.storage.remove(StorageKeys.appUpdateDismissedBuildNumber);
  }

  /**
   * Stored entries that cannot be read back are left out, so one bad entry does not cost the rest
   * of the list.
   */
  getCachedGroupCardBackgrounds(): GroupCardBackgroundConfig[] {
    return (this.storage.readList(StorageKeys.groupCardBackgrounds) ?? [])
      .map((entry) => GroupCardBackgroundConfig.fromStored(entry))
      .filter((entry): entry is GroupCardBackgroundConfig => entry !== null);
  }

  /**
   * Only a stored true switches a platform on; a missing map or another value means off.
   */
  getCachedGlobalGroupCardNativeAds(): GlobalGroupCardNativeAdsConfig {
    const stored = this.storage.readMap(StorageKeys.globalGroupCardNativeAds);
    return stored
      ? new GlobalGroupCardNativeAdsConfig(stored.android === true, stored.ios === true)
      : GlobalGroupCardNativeAdsConfig.off;
  }

  isGlobalGroupCardNativeAdEnabledForCurrentPlatform(): boolean {
    return this.getCachedGlobalGroupCardNativeAds().enabledFor(this.deps.platform());
  }

  /**
   * Null when nothing is stored, as after a file with a blank background.
   */
  getCachedBlockPageBackground(): BlockPageBackgroundConfig | null {
    return BlockPageBackgroundConfig.fromValue(this.storage.readMap(StorageKeys.blockPageBackground));
  }
}
