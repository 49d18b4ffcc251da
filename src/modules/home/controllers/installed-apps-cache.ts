import type { AppInfo } from '../../../models/app-info';

/**
 * The installed-app list, kept for the whole process so that reopening the group sheet does not
 * ask the host again. Only non-empty lists are kept.
 */
export class InstalledAppsCache {
  static readonly shared = new InstalledAppsCache();

  private list: readonly AppInfo[] = [];

  get apps(): readonly AppInfo[] {
    return this.list;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  store(apps: readonly AppInfo[]): void {
    if (apps.length > 0) this.list = [...apps];
  }

  clear(): void {
    this.list = [];
  }
}
