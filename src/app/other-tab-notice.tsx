import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { deviceLocale, switchLocale, tr } from '../languages';
import { AppLanguageX } from '../modules/settings/models/app-language';
import { AppThemePreferenceX } from '../modules/settings/models/app-theme-preference';
import { StorageService } from '../services/storage-service';
import { StorageKeys } from '../services/storage-keys';
import { themeController } from '../theme/theme-controller';
import { FullScreenNotice } from '../widgets/full-screen-notice';
import { loadBeyondFirstScreen } from './beyond-first-screen';

const OtherTabNotice = observer(function OtherTabNotice() {
  return (
    <div className="app-root" data-theme={themeController.isDark ? 'dark' : 'light'}>
      <FullScreenNotice icon="lock" title={tr('other_tab_title')} message={tr('other_tab_message')} />
    </div>
  );
});

/**
 * Shows that another tab owns the app. It reads the user's language and theme from a private copy
 * of the key-value store and writes nothing; the store the app itself uses is loaded only once
 * this tab takes over, so it sees what the owner wrote. Returns the function that removes it.
 */
export async function showOtherTabNotice(): Promise<() => void> {
  const store = new StorageService();
  await store.init();
  const language = AppLanguageX.fromId(store.read(StorageKeys.appLanguage));
  const locale = language === undefined ? deviceLocale() : AppLanguageX.locale(language);
  await Promise.all([switchLocale(locale), loadBeyondFirstScreen()]);
  themeController.setMode(AppThemePreferenceX.themeModeFromStorage(store));
  themeController.installTheme();
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  root.render(<OtherTabNotice />);
  document.title = tr('other_tab_title');
  return () => {
    root.unmount();
    host.replaceChildren();
  };
}
