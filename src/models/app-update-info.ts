import { GroupCardBackgroundConfig, type RemotePlatform } from './remote-home-config';
import { NamedError } from '../core/named-error';

/** The remote configuration file could not be used; nothing of it is stored. */
export class AppUpdateConfigException extends NamedError {
  constructor(message: string) {
    super('AppUpdateConfigException', message);
  }
}

/** The automatic check ran too soon after the last one and was not made. */
export class AppUpdateCheckSkippedException extends NamedError {
  constructor() {
    super('AppUpdateCheckSkippedException', 'skipped');
  }
  override toString(): string {
    return 'AppUpdateCheckSkippedException';
  }
}

export enum AppUpdateStatus {
  upToDate = 'upToDate',
  optionalUpdate = 'optionalUpdate',
  requiredUpdate = 'requiredUpdate',
}

/** The native block page's remote background picture, with an optional link. */
export class BlockPageBackgroundConfig {
  constructor(
    readonly imageUrl: string,
    readonly linkUrl: string | null = null,
  ) {}

  /** The stored form: the link only when there is one. */
  toStored(): { imageUrl: string; linkUrl?: string } {
    return this.linkUrl === null
      ? { imageUrl: this.imageUrl }
      : { imageUrl: this.imageUrl, linkUrl: this.linkUrl };
  }

  /** An object with a non-empty image address; anything else is no background. */
  static fromValue(value: unknown): BlockPageBackgroundConfig | null {
    if (!isObject(value)) return null;
    const imageUrl = optionalString(value.imageUrl);
    if (imageUrl === undefined) return null;
    return new BlockPageBackgroundConfig(imageUrl, optionalString(value.linkUrl) ?? null);
  }
}

/** Whether the global market shows native ads among the group cards, per platform. */
export class GlobalGroupCardNativeAdsConfig {
  constructor(
    readonly android: boolean,
    readonly ios: boolean,
  ) {}

  static readonly off = new GlobalGroupCardNativeAdsConfig(false, false);

  static fromValue(value: unknown): GlobalGroupCardNativeAdsConfig {
    if (!isObject(value)) return GlobalGroupCardNativeAdsConfig.off;
    return new GlobalGroupCardNativeAdsConfig(flag(value.android), flag(value.ios));
  }

  enabledFor(platform: RemotePlatform): boolean {
    return platform === 'ios' ? this.ios : this.android;
  }
}

export interface InstalledBuild {
  version: string;
  /** As the platform reports it; anything but an integer counts as 0. */
  buildNumber: string | number;
}

/** What the remote configuration file says about updates, plus its remote configuration parts. */
export class AppUpdateInfo {
  constructor(
    readonly currentVersion: string,
    readonly currentBuildNumber: number,
    readonly latestVersion: string,
    readonly latestBuildNumber: number,
    readonly minSupportedBuildNumber: number,
    readonly releaseNotes: Readonly<Record<string, string>>,
    readonly updateUrl: string | null,
    readonly groupCardBackgrounds: readonly GroupCardBackgroundConfig[],
    readonly globalGroupCardNativeAds: GlobalGroupCardNativeAdsConfig,
    readonly blockPageBackground: BlockPageBackgroundConfig | null,
    readonly hasGroupCardBackgrounds: boolean,
    readonly hasGlobalGroupCardNativeAds: boolean,
    readonly hasBlockPageBackground: boolean,
  ) {}

  get status(): AppUpdateStatus {
    if (this.currentBuildNumber < this.minSupportedBuildNumber) return AppUpdateStatus.requiredUpdate;
    if (this.currentBuildNumber < this.latestBuildNumber) return AppUpdateStatus.optionalUpdate;
    return AppUpdateStatus.upToDate;
  }

  get currentVersionLabel(): string {
    return versionLabel(this.currentVersion, this.currentBuildNumber);
  }

  get latestVersionLabel(): string {
    return versionLabel(this.latestVersion, this.latestBuildNumber);
  }

  /** Chinese readers get the Chinese notes; everyone else the English ones, else whatever there is. */
  localizedReleaseNotes(languageCode: string): string {
    const notes = this.releaseNotes;
    const pick = (key: string) => notes[key]?.trim() ?? '';
    if (languageCode.toLowerCase() === 'zh' && pick('zh') !== '') return pick('zh');
    if (pick('en') !== '') return pick('en');
    for (const text of Object.values(notes)) if (text.trim() !== '') return text.trim();
    return '';
  }

  /**
   * Reads the decoded file for the running platform. The platform's own section wins over the
   * top level. Throws `AppUpdateConfigException` at the first member that is unusable.
   */
  static parse(
    json: Record<string, unknown>,
    platform: RemotePlatform,
    installed: InstalledBuild,
  ): AppUpdateInfo {
    const section = isObject(json[platform]) ? json[platform] : {};
    const latestVersion = optionalString(section.latestVersion) ?? optionalString(json.latestVersion);
    const latestBuildNumber = buildNumber(section.latestBuildNumber) ?? buildNumber(json.latestBuildNumber);
    const minSupported =
      buildNumber(section.minSupportedBuildNumber) ?? buildNumber(json.minSupportedBuildNumber);
    // The build numbers decide the prompt, so a bad one is reported ahead of a missing version.
    if (latestBuildNumber === undefined) throw new AppUpdateConfigException('latestBuildNumber is invalid');
    if (minSupported === undefined) throw new AppUpdateConfigException('minSupportedBuildNumber is invalid');
    if (latestVersion === undefined) throw new AppUpdateConfigException('latestVersion is missing');

    const sectionNotes = releaseNotes(section.releaseNotes);
    const notes = Object.keys(sectionNotes).length > 0 ? sectionNotes : releaseNotes(json.releaseNotes);
    readPublishedAt(section.publishedAt ?? json.publishedAt);
    const updateUrl =
      optionalString(section.updateUrl) ?? optionalString(json[`${platform}UpdateUrl`]) ?? null;

    const hasBackgrounds = 'groupCardBackgrounds' in json;
    const hasAds = 'globalGroupCardNativeAds' in json;
    const hasBlockPage = 'blockPageBackground' in json;
    return new AppUpdateInfo(
      installed.version.trim(),
      installedBuildNumber(installed.buildNumber),
      latestVersion,
      latestBuildNumber,
      minSupported,
      notes,
      updateUrl,
      hasBackgrounds ? groupCardBackgrounds(json.groupCardBackgrounds) : [],
      GlobalGroupCardNativeAdsConfig.fromValue(json.globalGroupCardNativeAds),
      hasBlockPage ? BlockPageBackgroundConfig.fromValue(json.blockPageBackground) : null,
      hasBackgrounds,
      hasAds,
      hasBlockPage,
    );
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text, number or boolean as trimmed text; empty and anything else count as absent. */
function optionalString(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

/** An integer, or text holding one (spaces around allowed). */
function buildNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
}

function installedBuildNumber(value: string | number): number {
  return buildNumber(value) ?? 0;
}

function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return typeof value === 'string' && value.trim().toLowerCase() === 'true';
}

function releaseNotes(value: unknown): Record<string, string> {
  const notes: Record<string, string> = {};
  if (!isObject(value)) return notes;
  for (const [rawKey, rawText] of Object.entries(value)) {
    const key = rawKey.trim().toLowerCase();
    const text = optionalString(rawText);
    if (key !== '' && text !== undefined) notes[key] = text;
  }
  return notes;
}

function groupCardBackgrounds(value: unknown): GroupCardBackgroundConfig[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((entry) => GroupCardBackgroundConfig.fromStored(entry))
    .filter((entry): entry is GroupCardBackgroundConfig => entry !== null);
}

/** Read and checked like the other members, though nothing depends on it. */
function readPublishedAt(value: unknown): Date | null {
  const text = optionalString(value);
  if (text === undefined) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function versionLabel(version: string, build: number): string {
  return version.trim() === '' ? `(${build})` : `${version.trim()} (${build})`;
}
