import { observer } from 'mobx-react-lite';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { SwitchRow } from '../widgets/switch-row';
import { SettingsPage } from './settings-page';
import { SystemPrompt } from './system-prompt';

const t = simText.screens;

/** The system prompt or settings page the app opened, bound to the device's grants. */
export const SystemScreenLayer = observer(function SystemScreenLayer() {
  const sim = useSim();
  const g = sim.state.grants;
  const grant = (name: keyof typeof g) => (
    <SwitchRow label={simText.grant[name]} checked={g[name]} onChange={(on) => sim.setGrant(name, on)} />
  );
  switch (sim.surfaces.systemScreen) {
    case null:
      return null;
    case 'notificationPrompt':
      return (
        <SystemPrompt
          title={t.notificationPrompt.title}
          allowLabel={simText.allow}
          denyLabel={simText.dontAllow}
        />
      );
    case 'screenTimePrompt':
      return (
        <SystemPrompt
          title={t.screenTimePrompt.title}
          body={t.screenTimePrompt.body}
          allowLabel={simText.continueLabel}
          denyLabel={simText.dontAllow}
        />
      );
    case 'batteryExemptionPrompt':
      return (
        <SystemPrompt
          title={t.batteryExemptionPrompt.title}
          body={t.batteryExemptionPrompt.body}
          allowLabel={simText.allow}
          denyLabel={simText.deny}
        />
      );
    case 'overlaySettings':
      return (
        <SettingsPage title={t.overlaySettings.title}>
          <SwitchRow
            label={t.overlaySettings.toggle}
            checked={g.overlay}
            onChange={(on) => sim.setGrant('overlay', on)}
          />
        </SettingsPage>
      );
    case 'usageAccessSettings':
      return (
        <SettingsPage title={t.usageAccessSettings.title}>
          <SwitchRow
            label={t.usageAccessSettings.toggle}
            checked={g.usageStats}
            onChange={(on) => sim.setGrant('usageStats', on)}
          />
        </SettingsPage>
      );
    case 'dateTimeSettings':
      return (
        <SettingsPage title={t.dateTimeSettings.title}>
          {grant('automaticDateTime')}
          {grant('automaticTimeZone')}
        </SettingsPage>
      );
    case 'appDetails':
      return (
        <SettingsPage title={t.appDetails.title}>
          {grant('notification')}
          {grant('overlay')}
          {grant('usageStats')}
          <SwitchRow
            label={t.appDetails.battery}
            checked={g.batteryOptimization}
            onChange={(on) => sim.setGrant('batteryOptimization', on)}
          />
        </SettingsPage>
      );
    case 'huaweiAppLaunch':
      return (
        <SettingsPage title={t.huaweiAppLaunch.title}>
          <SwitchRow
            label={t.huaweiAppLaunch.autoManage}
            checked={!g.batteryOptimization}
            onChange={(on) => {
              sim.setGrant('batteryOptimization', !on);
              sim.setAutoStartEnabled(!on);
            }}
          />
          <SwitchRow
            label={t.huaweiAppLaunch.autoStart}
            checked={sim.state.autoStartEnabled}
            onChange={(on) => sim.setAutoStartEnabled(on)}
          />
        </SettingsPage>
      );
    case 'batteryOptimizationList':
      return (
        <SettingsPage title={t.batteryOptimizationList.title}>
          <SwitchRow
            label={t.batteryOptimizationList.toggle}
            checked={g.batteryOptimization}
            onChange={(on) => sim.setGrant('batteryOptimization', on)}
          />
        </SettingsPage>
      );
    case 'autoStartSettings':
      return (
        <SettingsPage title={t.autoStartSettings.title}>
          <SwitchRow
            label={t.autoStartSettings.toggle}
            checked={sim.state.autoStartEnabled}
            onChange={(on) => sim.setAutoStartEnabled(on)}
          />
        </SettingsPage>
      );
  }
});
