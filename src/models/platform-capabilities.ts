import { optionalBool, optionalText, type ReplyMap } from './map-reader';

/** What the native side of this device supports. */
export class PlatformCapabilities {
  constructor(
    readonly platform: string = 'android',
    readonly usesAndroidPermissionFlow: boolean = true,
    readonly supportsInstalledAppPicker: boolean = true,
    readonly supportsScreenTimeAuthorization: boolean = false,
    readonly supportsPendingShortUseRequests: boolean = true,
    readonly supportsBlockPromptMessage: boolean = true,
    readonly supportsProtectionAlerts: boolean = true,
    readonly supportsReinstallProtectionAlerts: boolean = true,
  ) {}

  /** An Android device with all Android features: used whenever nothing was loaded. */
  static readonly defaults = new PlatformCapabilities();

  /** A missing (or null) member takes its default; a member of the wrong type throws `FormatException`. */
  static fromMap(map: ReplyMap): PlatformCapabilities {
    const d = PlatformCapabilities.defaults;
    return new PlatformCapabilities(
      optionalText(map, 'platform') ?? d.platform,
      optionalBool(map, 'usesAndroidPermissionFlow') ?? d.usesAndroidPermissionFlow,
      optionalBool(map, 'supportsInstalledAppPicker') ?? d.supportsInstalledAppPicker,
      optionalBool(map, 'supportsScreenTimeAuthorization') ?? d.supportsScreenTimeAuthorization,
      optionalBool(map, 'supportsPendingShortUseRequests') ?? d.supportsPendingShortUseRequests,
      optionalBool(map, 'supportsBlockPromptMessage') ?? d.supportsBlockPromptMessage,
      optionalBool(map, 'supportsProtectionAlerts') ?? d.supportsProtectionAlerts,
      optionalBool(map, 'supportsReinstallProtectionAlerts') ?? d.supportsReinstallProtectionAlerts,
    );
  }

  get isAndroid(): boolean {
    return this.platform === 'android';
  }

  get isIos(): boolean {
    return this.platform === 'ios';
  }
}
