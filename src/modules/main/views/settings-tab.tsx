import { lazy, type ComponentType } from 'react';
import { tr } from '../../../languages';
import styles from './main-screen.module.css';

type SettingsModule = { SettingsPage?: ComponentType };

// The settings page joins the build in its own chunk; until then the tab shows its title only.
const settingsModules = import.meta.glob<SettingsModule>('../../settings/views/settings-page.tsx');

function SettingsPlaceholder() {
  return (
    <main className={styles.placeholder}>
      <h1>{tr('settings')}</h1>
    </main>
  );
}

const load = Object.values(settingsModules)[0];

/** The settings tab's page. */
export const SettingsTab: ComponentType = load
  ? lazy(async () => ({ default: (await load()).SettingsPage ?? SettingsPlaceholder }))
  : SettingsPlaceholder;
