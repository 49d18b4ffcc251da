import type { StorageService } from '../services/storage-service';
import { StorageKeys } from '../services/storage-keys';

/** A remote background picture for a group card, with an optional link the card opens. */
export class GroupCardBackgroundConfig {
  constructor(
    readonly imageUrl: string,
    readonly linkUrl: string | null = null,
  ) {}

  /** The link is an absolute http or https address. */
  get hasTappableLink(): boolean {
    const link = this.linkUrl?.trim() ?? '';
    if (link === '') return false;
    try {
      const { protocol } = new URL(link);
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  }

  /** An entry of the cached list; null for anything but an object with a non-empty image address. */
  static fromStored(value: unknown): GroupCardBackgroundConfig | null {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const entry = value as Record<string, unknown>;
    const imageUrl = typeof entry.imageUrl === 'string' ? entry.imageUrl.trim() : '';
    if (imageUrl === '') return null;
    const link = typeof entry.linkUrl === 'string' ? entry.linkUrl.trim() : '';
    return new GroupCardBackgroundConfig(imageUrl, link === '' ? null : link);
  }
}

export type RemotePlatform = 'android' | 'ios';

/**
 * The home screen's part of the remote configuration, read from what the last update check cached.
 * Reading never touches the network.
 */
export class RemoteHomeConfig {
  constructor(
    readonly groupCardBackgrounds: readonly GroupCardBackgroundConfig[],
    readonly nativeAdsByPlatform: Readonly<Record<RemotePlatform, boolean>>,
  ) {}

  static fromStorage(storage: StorageService): RemoteHomeConfig {
    const list = storage.readList(StorageKeys.groupCardBackgrounds) ?? [];
    const backgrounds = list
      .map((entry) => GroupCardBackgroundConfig.fromStored(entry))
      .filter((entry): entry is GroupCardBackgroundConfig => entry !== null);
    const ads = storage.readMap(StorageKeys.globalGroupCardNativeAds);
    return new RemoteHomeConfig(backgrounds, { android: ads?.android === true, ios: ads?.ios === true });
  }

  isNativeAdEnabledFor(platform: RemotePlatform): boolean {
    return this.nativeAdsByPlatform[platform];
  }
}
