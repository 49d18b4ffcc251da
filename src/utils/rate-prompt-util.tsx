import { Routes } from '../app/app-pages';
import { navigator } from '../app/navigator';
import { showDialog } from '../app/overlays';
import { LoggerUtil } from '../core/logger-util';
import { tr } from '../languages';
import { MethodChannelService } from '../native/method-channel-service';
import { RatePromptService } from '../services/rate-prompt-service';
import { RatePromptDialog, type RatePromptAnswer } from '../widgets/dialogs/rate-prompt-dialog';
import { SnackbarUtil } from './snackbar-util';

/** Shows the rate prompt; a tap outside closes it and records nothing beyond the showing. */
export class RatePromptUtil {
  private static showing = false;

  static async showSoftAskDialog(
    service: RatePromptService = RatePromptService.instance,
    channel: MethodChannelService = MethodChannelService.instance,
  ): Promise<void> {
    if (RatePromptUtil.showing) return;
    RatePromptUtil.showing = true;
    try {
      await service.markShown();
      const answer = await showDialog<RatePromptAnswer>(
        (close) => (
          <RatePromptDialog
            onAnswer={async (choice) => {
              if (choice === 'later') await service.markSnoozed();
              else await service.markCompleted();
              if (choice === 'rate' && !(await channel.openAppRating())) {
                SnackbarUtil.showErrorByKey('snackbar_open_store_failed');
              }
              close(choice);
            }}
          />
        ),
        { label: tr('rate_prompt_title') },
      );
      // The prompt is over once it closed; the help page is a page of its own.
      if (answer === 'feedback') void navigator.toNamed(Routes.helpFeedback);
    } catch (error) {
      LoggerUtil.e('RatePromptUtil: the rate prompt failed', error);
    } finally {
      RatePromptUtil.showing = false;
    }
  }
}
