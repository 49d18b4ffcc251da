import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../languages';
import { themeController } from '../../../theme/theme-controller';
import { InviteShareUtil } from '../../../utils/invite-share-util';
import { TabPage } from '../../../widgets/tab-page';
import { findSettingsController } from '../../home/controllers/settings-controller-lookup';
import { SettingsPageController } from '../controllers/settings-page-controller';
import { AppLanguageX } from '../models/app-language';
import { AppThemePreference, AppThemePreferenceX } from '../models/app-theme-preference';
import { ModificationWindowRuleX } from '../models/modification-window-rule';
import { SettingsActionRow, SettingsChoiceRow, SettingsPanel } from '../widgets/settings-rows';
import { settingsPresenters } from './settings-presenters';
import styles from './settings-pages.module.css';

function useSettingsPageController(): SettingsPageController {
  const [controller] = useState(
    () => new SettingsPageController(findSettingsController(), settingsPresenters),
  );
  useEffect(() => {
    void controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  return controller;
}

/** The settings tab: five glass panels of preferences, information, help and legal pages. */
export const SettingsPage = observer(function SettingsPage() {
  const page = useSettingsPageController();
  const settings = page.settings;
  const dark =
    settings.themePreference === AppThemePreference.dark ||
    (settings.themePreference === AppThemePreference.system && themeController.isDark);

  return (
    <TabPage title={tr('settings')} contentClassName={styles.column}>
      <SettingsPanel>
        <SettingsChoiceRow
          icon={dark ? 'darkMode' : 'lightMode'}
          title={tr('theme')}
          choice={AppThemePreferenceX}
          value={settings.themePreference}
          valueLabel={settings.selectedThemeLabel}
          onSelected={settings.updateThemePreference}
        />
        <SettingsChoiceRow
          icon="language"
          title={tr('language')}
          choice={AppLanguageX}
          value={settings.appLanguage}
          valueLabel={settings.selectedLanguageLabel}
          onSelected={settings.updateLanguage}
        />
        {page.isAndroid && (
          <SettingsActionRow
            icon="battery"
            title={tr('battery_optimization_title')}
            onClick={() => void settings.requestIgnoreBatteryOptimizations()}
          />
        )}
        {page.isAndroid && settings.showAutoStartSettings && (
          <SettingsActionRow
            icon="flash"
            title={tr('autostart_settings_title')}
            onClick={() => void settings.openAutoStartSettings()}
          />
        )}
      </SettingsPanel>

      <SettingsPanel>
        {page.showsBlockPromptRow && (
          <SettingsActionRow
            icon="chat"
            title={tr('block_prompt_message')}
            onClick={() => void page.editBlockPrompt()}
          />
        )}
        <SettingsChoiceRow
          icon="calendarWeek"
          title={tr('allow_modify')}
          choice={ModificationWindowRuleX}
          value={settings.modificationWindowRule}
          valueLabel={settings.selectedModificationWindowRuleLabel}
          onSelected={(rule) => void settings.chooseModificationWindowRule(rule)}
        />
        <SettingsActionRow
          icon="playCircle"
          title={tr('punishment_mode')}
          onClick={() => void page.openPunishmentPage()}
        />
      </SettingsPanel>

      <SettingsPanel>
        <SettingsActionRow
          icon="share"
          title={tr('share')}
          onClick={(row) => void InviteShareUtil.shareInviteFromSettings(row)}
        />
        <SettingsActionRow icon="star" title={tr('rate')} onClick={() => void page.rate()} />
        <SettingsActionRow
          icon="refresh"
          title={tr('check_update')}
          busy={page.isCheckingUpdate}
          onClick={() => void page.checkForUpdates()}
        />
      </SettingsPanel>

      <SettingsPanel>
        <SettingsActionRow
          icon="help"
          title={tr('help_feedback')}
          onClick={() => void settingsPresenters.openHelpPage()}
        />
      </SettingsPanel>

      <SettingsPanel>
        <SettingsActionRow
          icon="info"
          title={tr('user_agreement')}
          onClick={() => void page.openLegalPage('userAgreement')}
        />
        <SettingsActionRow
          icon="shield"
          title={tr('privacy_policy')}
          onClick={() => void page.openLegalPage('privacyPolicy')}
        />
      </SettingsPanel>
      <div className={styles.bottomSpace} />
    </TabPage>
  );
});
