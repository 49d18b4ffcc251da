import { AppTargetPlatform, appTargetPlatformText } from './app-target-platform';
import { base64ToBytes } from '../native/base64';

/** An app as shown in pickers and previews: an Android package or an iOS application token. */
export class AppInfo {
  constructor(
    readonly name: string,
    /** The Android package name, or the iOS token. */
    readonly identifier: string,
    readonly platform: AppTargetPlatform,
    readonly icon?: Uint8Array,
    /** iOS only. */
    readonly tokenBase64?: string,
  ) {}

  /**
   * From an entry of "getInstalledAppsWithUsage": "name", "identifier" or else "packageName", and
   * "icon" as bytes (or the Base64 text the channel carries them in).
   */
  static fromInstalledAppEntry(entry: Readonly<Record<string, unknown>>): AppInfo {
    const text = (key: string): string | undefined => (typeof entry[key] === 'string' ? entry[key] : undefined);
    const rawIcon = entry.icon;
    const icon =
      rawIcon instanceof Uint8Array ? rawIcon : typeof rawIcon === 'string' ? base64ToBytes(rawIcon) : undefined;
    return new AppInfo(
      text('name') ?? '',
      text('identifier') ?? text('packageName') ?? '',
      AppTargetPlatform.android,
      icon,
    );
  }

  /** Same identifier on the same platform; a stable key for sets and maps. */
  get identityKey(): string {
    return this.platform + ':' + this.identifier;
  }

  equals(other: unknown): boolean {
    return other instanceof AppInfo && other.identifier === this.identifier && other.platform === this.platform;
  }

  toString(): string {
    return `AppInfo(name: ${this.name}, identifier: ${this.identifier}, platform: ${appTargetPlatformText(this.platform)})`;
  }
}
