/**
 * Values that identify the maker's accounts and servers, fixed at build time through `VITE_…`
 * variables (see README). None of them is a secret: each ends up in the shipped app.
 */
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function ownOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'https://varnolt.app';
}

export const BuildSettings = {
  /** File server of the remote configuration, the legal pages and the download pages. */
  get fileServerBaseUrl(): string {
    return setting('VITE_FILE_SERVER_URL', ownOrigin()).replace(/\/+$/, '');
  },
  /** The version name and build number a web build reports as installed (a phone asks the platform). */
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  appBuildNumber: setting('VITE_APP_BUILD_NUMBER', '1'),
  feedbackEmail: setting('VITE_FEEDBACK_EMAIL', 'support@varnolt.app'),
  xiaohongshuProfileUrl: setting('VITE_XIAOHONGSHU_URL', 'https://www.xiaohongshu.com/user/profile/varnolt'),
  xProfileUrl: setting('VITE_X_URL', 'https://x.com/varnolt'),
  instagramProfileUrl: setting('VITE_INSTAGRAM_URL', 'https://www.instagram.com/varnolt'),
  qqGroupNumber: setting('VITE_QQ_GROUP_NUMBER', '123456789'),
  /** Google's documented test units, so debug builds never serve live ads. */
  admobRewardedAdUnitId: setting('VITE_ADMOB_REWARDED_UNIT_ID', 'ca-app-pub-3940256099942544/5224354917'),
  admobNativeAdUnitId: setting('VITE_ADMOB_NATIVE_UNIT_ID', 'ca-app-pub-3940256099942544/2247696110'),
  umengAndroidAppKey: setting('VITE_UMENG_ANDROID_APP_KEY', '000000000000000000000000'),
  umengIosAppKey: setting('VITE_UMENG_IOS_APP_KEY', '000000000000000000000000'),
  /** Whether the device simulator stands in for the native host (web builds). */
  get simulatorEnabled(): boolean {
    return setting('VITE_SIMULATOR', 'true') !== 'false';
  },
} as const;
