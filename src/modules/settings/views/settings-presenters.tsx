import { Routes } from '../../../app/app-pages';
import { navigator } from '../../../app/navigator';
import { showDialog } from '../../../app/overlays';
import { tr } from '../../../languages';
import { AppUpdatePromptUtil } from '../../../utils/app-update-prompt-util';
import type { SettingsPresenters } from '../controllers/settings-page-controller';
import { BlockPromptDialog } from '../widgets/block-prompt-dialog';
import { RateConfirmDialog } from '../widgets/rate-confirm-dialog';

/** The settings tab's dialogs and sub-pages as the app shows them. */
export const settingsPresenters: SettingsPresenters = {
  showBlockPromptDialog: (initial, defaultPrompt) =>
    showDialog<string>(
      (close) => <BlockPromptDialog initial={initial} defaultPrompt={defaultPrompt} onClose={close} />,
      {
        label: tr('block_prompt_message'),
      },
    ),
  confirmRating: async () =>
    (await showDialog<boolean>((close) => <RateConfirmDialog onAnswer={close} />, {
      label: tr('rate_prompt_title'),
    })) === true,
  showUpdateDialog: (info) => AppUpdatePromptUtil.showUpdateDialog(info),
  openPunishmentPage: async () => {
    await navigator.toNamed(Routes.punishmentSettings);
  },
  openHelpPage: async () => {
    await navigator.toNamed(Routes.helpFeedback);
  },
};
