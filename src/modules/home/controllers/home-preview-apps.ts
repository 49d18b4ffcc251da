import { makeAutoObservable, observableRef } from 'mobx';
import { LoggerUtil } from '../../../core/logger-util';
import type { AppGroup } from '../../../database/rows/app-group';
import { AppInfo } from '../../../models/app-info';
import { AppTargetPlatform } from '../../../models/app-target-platform';
import type { MethodChannelService } from '../../../native/method-channel-service';
import type { DatabaseService } from '../../../services/database-service';
import { HomeLimits } from './home-constants';

const noApps: readonly AppInfo[] = Object.freeze([]);

export interface HomePreviewAppsDeps {
  database: Pick<DatabaseService, 'database'>;
  /** Which platform's app rows to read (iOS groups hold tokens, Android groups packages). */
  host: Pick<MethodChannelService, 'getPlatformCapabilities'>;
}

/** The first few apps of each group, shown on its card; a strip that cannot be read is logged and left empty. */
export class HomePreviewApps {
  byGroup: ReadonlyMap<number, readonly AppInfo[]> = new Map();

  constructor(private readonly deps: HomePreviewAppsDeps) {
    makeAutoObservable<this, 'deps'>(this, { byGroup: observableRef, deps: false }, { autoBind: true });
  }

  forGroup(groupId: number): readonly AppInfo[] {
    return this.byGroup.get(groupId) ?? noApps;
  }

  /** Loads the strips of groups that have none yet, all at once. */
  async loadMissing(groups: readonly AppGroup[]): Promise<void> {
    const missing = groups.filter((g) => !this.byGroup.has(g.id));
    if (missing.length === 0) return;
    try {
      const loaded = await Promise.all(missing.map(async (g) => [g.id, await this.read(g.id)] as const));
      this.merge(loaded);
    } catch (error) {
      LoggerUtil.e('HomePreviewApps: loading preview apps failed', error);
    }
  }

  /** Reloads one group's strip, after its apps were edited. */
  async refresh(groupId: number): Promise<void> {
    try {
      this.merge([[groupId, await this.read(groupId)]]);
    } catch (error) {
      LoggerUtil.e('HomePreviewApps: loading preview apps failed', error);
    }
  }

  private async read(groupId: number): Promise<AppInfo[]> {
    const database = this.deps.database.database;
    if ((await this.deps.host.getPlatformCapabilities()).isIos) {
      const rows = await database.iosGroupAppsDao.getPreviewAppsForGroup(groupId);
      return rows.map((r) => new AppInfo('', r.tokenBase64, AppTargetPlatform.ios, undefined, r.tokenBase64));
    }
    const rows = await database.groupAppsDao.getPreviewAppsForGroup(groupId);
    return rows.map(
      (r) => new AppInfo(r.appName, r.packageName, AppTargetPlatform.android, r.iconData ?? undefined),
    );
  }

  private merge(entries: ReadonlyArray<readonly [number, readonly AppInfo[]]>): void {
    const next = new Map(this.byGroup);
    for (const [groupId, apps] of entries) next.set(groupId, apps.slice(0, HomeLimits.previewAppsPerGroup));
    this.byGroup = next;
  }
}
