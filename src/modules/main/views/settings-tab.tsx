import { lazy } from 'react';
import { loadMoreIconShapes } from '../../../widgets/icons/icon-shapes';

/** The settings tab's page, in a chunk of its own that loads (with its icons) when the tab is first shown. */
export const SettingsTab = lazy(() =>
  Promise.all([import('../../settings/views/settings-page'), loadMoreIconShapes()]).then(([m]) => ({
    default: m.SettingsPage,
  })),
);
