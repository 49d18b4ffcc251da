import { lazy } from 'react';
import { beyondFirstScreen } from '../../../app/beyond-first-screen';

/** The settings tab's page, in a chunk of its own that loads (with what screens beyond the first need) when the tab is first shown. */
export const SettingsTab = lazy(() =>
  beyondFirstScreen(import('../../settings/views/settings-page')).then((m) => ({ default: m.SettingsPage })),
);
