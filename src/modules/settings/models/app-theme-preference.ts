import { StorageService } from '../../../services/storage-service';
import { StorageKeys } from '../../../services/storage-keys';
import type { ThemeMode } from '../../../theme/theme-controller';
import type { MessageKey } from '../../../languages/keys';
import { storedChoice } from './stored-choice';

/** The user's theme choice; each value is what "appTheme" stores. */
export enum AppThemePreference {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

const ordered: readonly AppThemePreference[] = [
  AppThemePreference.system,
  AppThemePreference.light,
  AppThemePreference.dark,
];

const labelKeys: Record<AppThemePreference, MessageKey> = {
  [AppThemePreference.system]: 'theme_auto',
  [AppThemePreference.light]: 'theme_light',
  [AppThemePreference.dark]: 'theme_dark',
};

export const AppThemePreferenceX = {
  ...storedChoice(ordered, labelKeys),

  /** The stored value read leniently: anything but "light" or "dark" follows the device. */
  fromStorageValue(value: unknown): AppThemePreference {
    return value === AppThemePreference.light || value === AppThemePreference.dark
      ? value
      : AppThemePreference.system;
  },

  themeMode(preference: AppThemePreference): ThemeMode {
    return preference;
  },

  /** The theme mode to start the app with, read before any controller exists. */
  themeModeFromStorage(storage: StorageService = StorageService.instance): ThemeMode {
    return AppThemePreferenceX.themeMode(
      AppThemePreferenceX.fromStorageValue(storage.read(StorageKeys.appTheme)),
    );
  },
} as const;
