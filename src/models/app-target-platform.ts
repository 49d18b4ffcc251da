export enum AppTargetPlatform {
  android = 'android',
  ios = 'ios',
}

/** The enumeration's text form, as diagnostics print it ("AppTargetPlatform.android"). */
export function appTargetPlatformText(platform: AppTargetPlatform): string {
  return 'AppTargetPlatform.' + platform;
}
