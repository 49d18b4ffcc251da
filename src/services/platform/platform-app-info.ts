import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../../common/build-settings';

export interface AppVersionInfo {
  version: string;
  /** As the platform reports it: text that should hold an integer. */
  buildNumber: string;
}

/** The installed app's version name and build number: the platform's on a phone, the build's on the web. */
export const PlatformAppInfo = {
  async read(): Promise<AppVersionInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build };
    }
    return { version: BuildSettings.appVersion, buildNumber: BuildSettings.appBuildNumber };
  },
};
