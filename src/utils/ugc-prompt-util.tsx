import { showDialog } from '../app/overlays';
import { MarketConfig } from '../common/app-market';
import { LoggerUtil } from '../core/logger-util';
import { tr } from '../languages';
import { PlatformClipboard } from '../services/platform/platform-clipboard';
import { UgcPromptService } from '../services/ugc-prompt-service';
import { UgcPromptDialog } from '../widgets/dialogs/ugc-prompt-dialog';
import { InviteShareUtil } from './invite-share-util';
import { SnackbarUtil } from './snackbar-util';

/** The market's ready-made caption, with the invitation download link where it has a place for one. */
export function ugcCaptionForCurrentMarket(): string {
  return tr(MarketConfig.isChina ? 'ugc_prompt_copy_text_china' : 'ugc_prompt_copy_text_global', {
    url: InviteShareUtil.shareUrlForCurrentMarket(),
  });
}

/** Shows the post prompt; closing it unanswered (a tap outside, or after copying only) snoozes it. */
export class UgcPromptUtil {
  private static showing = false;

  static async showSoftAskDialog(
    service: UgcPromptService = UgcPromptService.instance,
    writeClipboard: (text: string) => Promise<void> = PlatformClipboard.write,
  ): Promise<void> {
    if (UgcPromptUtil.showing) return;
    UgcPromptUtil.showing = true;
    let handled = false;
    try {
      await service.markShown();
      await showDialog<void>(
        (close) => (
          <UgcPromptDialog
            isChina={MarketConfig.isChina}
            onCopy={async () => {
              try {
                await writeClipboard(ugcCaptionForCurrentMarket());
              } catch (error) {
                LoggerUtil.w('UgcPromptUtil: copying the caption failed: ' + String(error));
                SnackbarUtil.showErrorByKey('snackbar_copy_failed');
                return false;
              }
              SnackbarUtil.showByKey('snackbar_ugc_copy_done');
              return true;
            }}
            onAnswer={async () => {
              handled = true;
              await service.markCompleted();
              close();
            }}
          />
        ),
        { label: tr('ugc_prompt_title') },
      );
      if (!handled) await service.markSnoozed();
    } catch (error) {
      LoggerUtil.e('UgcPromptUtil: the post prompt failed', error);
    } finally {
      UgcPromptUtil.showing = false;
    }
  }
}
