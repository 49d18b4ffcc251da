import { showDialog } from '../app/overlays';
import { BuildSettings } from '../common/build-settings';
import { LoggerUtil } from '../core/logger-util';
import { currentLocale, tr } from '../languages';
import {
  AppUpdateCheckSkippedException,
  AppUpdateStatus,
  type AppUpdateInfo,
} from '../models/app-update-info';
import { MethodChannelService } from '../native/method-channel-service';
import { AppUpdateService } from '../services/app-update-service';
import { PlatformUrlLauncher } from '../services/platform/platform-url-launcher';
import { AppUpdateDialog } from '../widgets/dialogs/app-update-dialog';
import { SnackbarUtil } from './snackbar-util';

/** The update link as an absolute address; a path is taken on the app's file server. */
function updateLinkOf(info: AppUpdateInfo): string | null {
  if (info.updateUrl === null) return null;
  try {
    return new URL(info.updateUrl, BuildSettings.fileServerBaseUrl + '/').href;
  } catch {
    return null;
  }
}

export interface LaunchUpdateCheckOptions {
  /** False while another page (the permission walkthrough) is up: nothing is shown then. */
  promptAllowed: boolean;
  /** Runs once the file was fetched, or the fetch was skipped by its throttle. */
  afterFetch: () => Promise<void>;
}

export interface LaunchUpdateCheckDeps {
  updates: AppUpdateService;
  showUpdateDialog: (info: AppUpdateInfo) => Promise<void>;
}

/** The update dialog, at launch and from the settings page. */
export class AppUpdatePromptUtil {
  private static showing = false;

  /**
   * The launch's check, at most every 12 hours: a required update always prompts, an optional one
   * until its latest build was dismissed, and an up-to-date app forgets the dismissal. Failures
   * are logged only; a throttled check still hands over to `afterFetch`, so the home tab re-reads
   * the stored configuration.
   */
  static async checkAtLaunch(
    options: LaunchUpdateCheckOptions,
    deps: Partial<LaunchUpdateCheckDeps> = {},
  ): Promise<void> {
    const updates = deps.updates ?? AppUpdateService.instance;
    const show =
      deps.showUpdateDialog ?? ((info: AppUpdateInfo) => AppUpdatePromptUtil.showUpdateDialog(info, updates));
    let info: AppUpdateInfo;
    try {
      info = await updates.fetchUpdateInfo();
    } catch (error) {
      if (!(error instanceof AppUpdateCheckSkippedException)) {
        LoggerUtil.w('Launch update check failed: ' + String(error));
        return;
      }
      await options.afterFetch();
      return;
    }
    await options.afterFetch();
    if (info.status === AppUpdateStatus.upToDate) {
      await updates.clearOptionalDismissal();
      return;
    }
    if (!options.promptAllowed) return;
    if (info.status === AppUpdateStatus.requiredUpdate || updates.shouldPromptOptionalUpdate(info))
      await show(info);
  }

  /**
   * Shows the dialog (never closed by a tap outside or by back) and resolves when it closes. A
   * required update has no "Later" and stays open once the store has opened.
   */
  static async showUpdateDialog(
    info: AppUpdateInfo,
    updates: AppUpdateService = AppUpdateService.instance,
    openDestination: (info: AppUpdateInfo) => Promise<boolean> = (i) =>
      AppUpdatePromptUtil.openUpdateDestination(i),
  ): Promise<void> {
    if (AppUpdatePromptUtil.showing) return;
    AppUpdatePromptUtil.showing = true;
    const required = info.status === AppUpdateStatus.requiredUpdate;
    try {
      await showDialog<void>(
        (close) => (
          <AppUpdateDialog
            info={info}
            languageCode={currentLocale().languageCode}
            onLater={async () => {
              await updates.dismissOptionalUpdate(info);
              close();
            }}
            onUpdateNow={async () => {
              if (!(await openDestination(info))) {
                SnackbarUtil.showErrorByKey('snackbar_open_store_failed');
                return;
              }
              if (required) return;
              await updates.dismissOptionalUpdate(info);
              close();
            }}
          />
        ),
        {
          barrierDismissible: false,
          label: tr(required ? 'update_required_title' : 'update_available_title'),
        },
      );
    } finally {
      AppUpdatePromptUtil.showing = false;
    }
  }

  /** The update link when the system opens it, else the store page; true when something opened. */
  static async openUpdateDestination(
    info: AppUpdateInfo,
    openUrl: (url: string) => Promise<boolean> = PlatformUrlLauncher.open,
    channel: MethodChannelService = MethodChannelService.instance,
  ): Promise<boolean> {
    const link = updateLinkOf(info);
    if (link !== null) {
      try {
        if (await openUrl(link)) return true;
      } catch (error) {
        LoggerUtil.w('AppUpdatePromptUtil: opening ' + link + ' failed: ' + String(error));
      }
    }
    return channel.openAppRating();
  }
}
