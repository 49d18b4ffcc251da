import { makeAutoObservable } from 'mobx';
import { BuildSettings } from '../../../common/build-settings';
import { locator } from '../../../core/locator';
import { LoggerUtil } from '../../../core/logger-util';
import type { MessageKey } from '../../../languages/keys';
import {
  AppUpdateCheckSkippedException,
  AppUpdateStatus,
  type AppUpdateInfo,
} from '../../../models/app-update-info';
import { PlatformCapabilities } from '../../../models/platform-capabilities';
import { MethodChannelService } from '../../../native/method-channel-service';
import { AppUpdateService } from '../../../services/app-update-service';
import { PlatformUrlLauncher } from '../../../services/platform/platform-url-launcher';
import { SyncService } from '../../../services/sync-service';
import { parseHttpUrl } from '../../../utils/external-link-util';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { HomeController } from '../../home/controllers/home-controller';
import type { SettingsController } from './settings-controller';

/** The dialogs and pages the settings tab opens, each resolving when it has closed. */
export interface SettingsPresenters {
  /** The edited text, or undefined when the dialog was closed without Save or Reset. */
  showBlockPromptDialog(initial: string, defaultPrompt: string): Promise<string | undefined>;
  /** The iOS question before the store opens; true for "Rate Now". */
  confirmRating(): Promise<boolean>;
  showUpdateDialog(info: AppUpdateInfo): Promise<void>;
  openPunishmentPage(): Promise<void>;
  openHelpPage(): Promise<void>;
}

export interface SettingsPageDeps {
  channel: MethodChannelService;
  updates: AppUpdateService;
  syncAll: () => Promise<void>;
  refreshHomeConfig: () => void;
  openUrl: (url: string) => Promise<boolean>;
  fileServerBaseUrl: () => string;
}

export type LegalPage = 'userAgreement' | 'privacyPolicy';

const legalPages: Record<LegalPage, { path: string; openFailed: MessageKey; invalid: MessageKey }> = {
  userAgreement: {
    path: '/legal/user-agreement.html',
    openFailed: 'user_agreement_open_failed',
    invalid: 'user_agreement_invalid_url',
  },
  privacyPolicy: {
    path: '/legal/privacy-policy.html',
    openFailed: 'privacy_policy_open_failed',
    invalid: 'privacy_policy_invalid_url',
  },
};

/**
 * The settings tab's own state and flows: the update check with its progress flag, the block
 * prompt's save and hand-over to the block screen, rating and the legal pages. The preferences
 * themselves live in `SettingsController`. Results that arrive after the page went away change
 * nothing and show nothing.
 */
export class SettingsPageController {
  isCheckingUpdate = false;
  capabilities: PlatformCapabilities;
  private shown = true;
  private readonly deps: SettingsPageDeps;

  constructor(
    readonly settings: SettingsController,
    private readonly presenters: SettingsPresenters,
    deps: Partial<SettingsPageDeps> = {},
  ) {
    const channel = deps.channel ?? MethodChannelService.instance;
    this.deps = {
      channel,
      updates: deps.updates ?? AppUpdateService.instance,
      syncAll: deps.syncAll ?? (() => SyncService.instance.syncAllToNative({ quiet: true })),
      refreshHomeConfig:
        deps.refreshHomeConfig ?? (() => locator.tryFind(HomeController)?.refreshRemoteHomeConfig()),
      openUrl: deps.openUrl ?? PlatformUrlLauncher.open,
      fileServerBaseUrl: deps.fileServerBaseUrl ?? (() => BuildSettings.fileServerBaseUrl),
    };
    this.capabilities = channel.platformCapabilities;
    makeAutoObservable<this, 'presenters' | 'deps' | 'shown'>(
      this,
      { settings: false, presenters: false, deps: false, shown: false },
      { autoBind: true },
    );
  }

  /** The host's capabilities decide the Android and block-prompt rows. */
  async onInit(): Promise<void> {
    // Shown again after a remount (React's development double mount does exactly this).
    this.shown = true;
    const capabilities = await this.deps.channel.getPlatformCapabilities();
    if (this.shown) this.setCapabilities(capabilities);
  }

  onClose(): void {
    this.shown = false;
  }

  get isAndroid(): boolean {
    return this.capabilities.isAndroid;
  }

  get showsBlockPromptRow(): boolean {
    return this.capabilities.supportsBlockPromptMessage;
  }

  private setCapabilities(capabilities: PlatformCapabilities): void {
    this.capabilities = capabilities;
  }

  private setCheckingUpdate(value: boolean): void {
    this.isCheckingUpdate = value;
  }

  // ---- Block prompt ----

  async editBlockPrompt(): Promise<void> {
    const { settings } = this;
    const result = await this.presenters.showBlockPromptDialog(
      settings.blockPromptMessage,
      settings.defaultBlockPromptMessage,
    );
    if (result === undefined || !this.shown) return;
    const saved = settings.saveBlockPromptMessage(result);
    const synced = await settings.sendBlockPromptMessage(saved);
    if (!synced && this.shown) SnackbarUtil.showErrorByKey('snackbar_block_prompt_sync_failed');
  }

  // ---- Penalty page ----

  async openPunishmentPage(): Promise<void> {
    await this.presenters.openPunishmentPage();
    this.settings.ensureValidDefaultsIfNeeded();
  }

  // ---- Rating ----

  async rate(): Promise<void> {
    if (this.deps.channel.isIos && !(await this.presenters.confirmRating())) return;
    const opened = await this.deps.channel.openAppRating();
    if (!opened && this.shown) SnackbarUtil.showErrorByKey('snackbar_open_store_failed');
  }

  // ---- Update check ----

  /** Ignored while a check runs. */
  async checkForUpdates(): Promise<void> {
    if (this.isCheckingUpdate) return;
    this.setCheckingUpdate(true);
    try {
      const info = await this.deps.updates.fetchUpdateInfo({ ignoreThrottle: true });
      this.deps.refreshHomeConfig();
      // A newly fetched block-page background reaches the Android block screen with the next sync;
      // the answer to the check does not wait for a slow host to take it.
      if (this.deps.channel.isAndroid) void this.syncQuietly();
      if (!this.shown) return;
      if (info.status === AppUpdateStatus.upToDate) {
        await this.deps.updates.clearOptionalDismissal();
        SnackbarUtil.showSuccessByKey('snackbar_app_up_to_date');
      } else {
        await this.presenters.showUpdateDialog(info);
      }
    } catch (error) {
      if (error instanceof AppUpdateCheckSkippedException) {
        this.deps.refreshHomeConfig();
      } else {
        LoggerUtil.w('SettingsPage: update check failed: ' + String(error));
        if (this.shown) SnackbarUtil.showErrorByKey('snackbar_update_check_failed');
      }
    } finally {
      if (this.shown) this.setCheckingUpdate(false);
    }
  }

  private async syncQuietly(): Promise<void> {
    try {
      await this.deps.syncAll();
    } catch (error) {
      LoggerUtil.w('SettingsPage: sync after the update check failed: ' + String(error));
    }
  }

  // ---- Legal pages ----

  async openLegalPage(page: LegalPage): Promise<void> {
    const { path, openFailed, invalid } = legalPages[page];
    const url = parseHttpUrl(this.deps.fileServerBaseUrl() + path);
    if (!url) {
      SnackbarUtil.showErrorByKey(invalid);
      return;
    }
    let opened = false;
    try {
      opened = await this.deps.openUrl(url.href);
    } catch (error) {
      LoggerUtil.w('SettingsPage: opening ' + url.href + ' failed: ' + String(error));
    }
    if (!opened && this.shown) SnackbarUtil.showErrorByKey(openFailed);
  }
}
