import { lazy } from 'react';

/** The settings tab's page, in a chunk of its own that loads when the tab is first shown. */
export const SettingsTab = lazy(() =>
  import('../../settings/views/settings-page').then((m) => ({ default: m.SettingsPage })),
);
